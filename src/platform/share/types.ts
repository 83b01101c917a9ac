/** How a text was shared: through the share sheet, copied where there is none, or not at all. */
export type ShareOutcome = 'sheet' | 'copied' | 'none';

/** The system share sheet, with a text and no subject. */
export interface SharePort {
  shareText(text: string): Promise<ShareOutcome>;
}
