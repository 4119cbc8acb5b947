// The account menu's entries; icons are names of the Ionicons set.

export type AccountMenuEntry = {
  label: string;
  /**
   * Not unique among the entries: two of them lead to '/(tabs)/projects', so a list needs another
   * key, such as the label.
   */
  route:
    | '/(tabs)/projects'
    | '/(tabs)/messages'
    | '/favorites'
    | '/settings'
    | '/help'
    | '/professional-publish';
  icon:
    | 'folder-open-outline'
    | 'chatbubbles-outline'
    | 'pricetags-outline'
    | 'heart-outline'
    | 'settings-outline'
    | 'help-circle-outline'
    | 'images-outline';
};

const ENTRIES: readonly AccountMenuEntry[] = [
  { label: 'Projektet e mia', route: '/(tabs)/projects', icon: 'folder-open-outline' },
  { label: 'Mesazhet', route: '/(tabs)/messages', icon: 'chatbubbles-outline' },
  { label: 'Ofertat e mia', route: '/(tabs)/projects', icon: 'pricetags-outline' },
  { label: 'Projektet e preferuara', route: '/favorites', icon: 'heart-outline' },
  { label: 'Cilësimet', route: '/settings', icon: 'settings-outline' },
  { label: 'Ndihmë & FAQ', route: '/help', icon: 'help-circle-outline' },
];

/**
 * Kept out of `ENTRIES` because it appears only when `businessApp` is true, and then last.
 */
const PORTFOLIO_ENTRY: AccountMenuEntry = {
  label: 'Portofoli im',
  route: '/professional-publish',
  icon: 'images-outline',
};

export function accountMenuEntries(businessApp: boolean): readonly AccountMenuEntry[] {
  // True gives a new array of seven entries on each call; false gives the shared six-entry array
  // itself, which the readonly return type protects from changes by callers.
  return businessApp ? [...ENTRIES, PORTFOLIO_ENTRY] : ENTRIES;
}
