/** A division or district as a picker entry: in Bangla with the English name in brackets. */
export function areaLabel(
  area: { readonly en: string; readonly bn: string },
  bangla: boolean,
): string {
  return bangla ? `${area.bn} (${area.en})` : area.en;
}
