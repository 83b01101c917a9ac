/** Home-screen widget refresh by name. The web has no widgets. */
export interface WidgetPort {
  requestWidgetUpdate(name: string): Promise<void>;
}
