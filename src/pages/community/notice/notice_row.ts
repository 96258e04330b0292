/** What one notice row shows. */
export interface NoticeRow {
  readonly avatarUrl: string;
  readonly sex: number;
  readonly name?: string;
  readonly actionText: string;
  readonly subtitle: string;
  readonly previewImageUrl: string;
  /** Shown in the preview box in place of the picture when not empty. */
  readonly coverText?: string;
  /** A title without a name is drawn small and grey. */
  readonly muted: boolean;
}
