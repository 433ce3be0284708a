export const ColorUtils = {
  /**
   * "#RRGGBB" (either case) as a CSS colour at opacity 0.8. Throws on a shorter text or non-hexadecimal
   * digits; the character in front of the digits is not read.
   */
  hexToColor(text: string): string {
    if (text.length < 7) throw new Error(`Not a colour: ${text}`);
    const [r, g, b] = [1, 3, 5].map((i) => {
      const pair = text.slice(i, i + 2);
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new Error(`Not a colour: ${text}`);
      return Number.parseInt(pair, 16);
    });
    return `rgba(${r}, ${g}, ${b}, 0.8)`;
  },
};
