/** The system share sheet, with a text and no subject. */
export interface SharePort {
  shareText(text: string): Promise<void>;
}
