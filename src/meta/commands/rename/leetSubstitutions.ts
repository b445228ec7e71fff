/** Signs written for letters, in the order the filter applies them. A rule with two readings forks the name. */
export interface LeetRule {
  pattern: string;
  replacements: readonly [string] | readonly [string, string];
}

export const leetSubstitutions: readonly LeetRule[] = [
  { pattern: "v", replacements: ["w", "u"] },
  { pattern: "0", replacements: ["o"] },
  { pattern: "1", replacements: ["l", "i"] },
  { pattern: "4", replacements: ["a"] },
  { pattern: "3", replacements: ["e"] },
  { pattern: "2", replacements: ["z"] },
  { pattern: "7", replacements: ["t"] },
  { pattern: "5", replacements: ["s"] },
];

/**
 * The readings of a name, in rule order: a one-reading rule rewrites every variant; a two-reading
 * rule rewrites each variant holding the pattern with its first reading and appends the second
 * reading at the end, where the later rules still see it.
 */
export function leetVariants(base: string, rules: readonly LeetRule[] = leetSubstitutions): string[] {
  let variants = [base];
  for (const { pattern, replacements } of rules) {
    const [first, second] = replacements;
    const appended: string[] = [];
    variants = variants.map((v) => {
      if (!v.includes(pattern)) return v;
      if (second !== undefined) appended.push(v.split(pattern).join(second));
      return v.split(pattern).join(first);
    });
    variants.push(...appended);
  }
  return variants;
}
