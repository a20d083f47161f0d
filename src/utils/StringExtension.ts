/** Text helpers shared by the models and screens. */
export const StringExtension = {
  /**
   * The first character upper-cased (by the general case mapping), the rest unchanged. Works on
   * code points, so a letter outside the basic plane is not split. Empty or absent text gives "".
   */
  capitalize(text: string | null | undefined): string {
    if (!text) return '';
    const first = text.codePointAt(0)!;
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.substring(head.length);
  },
};

export const capitalize = StringExtension.capitalize;
