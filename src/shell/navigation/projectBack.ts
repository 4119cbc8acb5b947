/** The part of the router that the back rule uses. */
export type BackNavigation = {
  canGoBack(): boolean;
  back(): void;
  replace(path: string): void;
};

/**
 * One back press on a step-by-step form or a tool screen: the previous step,
 * else the previous screen, else the tabs; never out of the app. Always handled.
 * `home` stands in for the tabs when they are not open to the user (see `useBackHome`).
 */
export function handleProjectBack(
  step: number,
  stepBack: () => void,
  navigation: BackNavigation,
  home: string = '/(tabs)',
): true {
  if (step > 0) stepBack();
  else if (navigation.canGoBack()) navigation.back();
  else navigation.replace(home);
  return true;
}
