/**
 * The audience codes of a post as the composer writes them, with the label a post card shows.
 * One table for every screen that names a post's audience.
 */
export const POST_PRIVACY_LABELS = [
  { code: '0', en: 'Public', bn: 'পাবলিক' },
  { code: '1', en: 'Friends', bn: 'বন্ধুরা' },
  { code: '2', en: 'Followers', bn: 'ফলোয়াররা' },
  { code: '3', en: 'Only me', bn: 'শুধু আমি' },
] as const;

export type PostPrivacyCode = (typeof POST_PRIVACY_LABELS)[number]['code'];

const PUBLIC = POST_PRIVACY_LABELS[0];

/** The label of a privacy code; an unknown or empty code reads as public. */
export function postPrivacyLabel(code: string, isBangla: boolean): string {
  const row = POST_PRIVACY_LABELS.find((entry) => entry.code === code) ?? PUBLIC;
  return isBangla ? row.bn : row.en;
}
