/** The six colour families, in the order of the settings screen. Stored by member name. */
export const appColorFamilies = ['teal', 'sapphire', 'emerald', 'amethyst', 'ruby', 'amber'] as const;

export type AppColorFamily = (typeof appColorFamilies)[number];

/** The family whose name equals `key` exactly; teal for none or an unknown name. */
export function appColorFamilyFromStorageKey(key: string | null | undefined): AppColorFamily {
  return appColorFamilies.find((f) => f === key) ?? 'teal';
}
