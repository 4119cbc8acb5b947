/*
 * Maps a route name to a function that requires the route's screen module and hands back one named
 * component from it. Reading the table loads no screen; a module runs when its function is first
 * called, and later calls get the same component from the module cache. `satisfies` checks the
 * entries against the loader type but keeps the literal keys, so `ScreenName` is the union of
 * exactly these names and follows the table when an entry is added or removed. The name after each
 * `require` has to match an export of that module.
 */
import type { ComponentType } from 'react';

// The screen of every route that opens after start-up, by route name. On web
// this table and everything it reaches load as one chunk when the first of
// these routes opens, so modules the screens share stay out of the start-up
// scripts; the phone and the tests require a screen on its first render.
/* eslint-disable @typescript-eslint/no-require-imports */
export const SCREENS = {
  '(business)/account': () =>
    require('@/professional/account/BusinessProfileScreen').BusinessProfile,
  '(business)/tenders': () => require('@/professional/tenders/TendersScreen').Tenders,
  '(tabs)/_layout': () => require('@/shell/navigation/TabsLayout').TabsLayout,
  '(tabs)/index': () => require('@/inspiration/home/Dashboard').Dashboard,
  '(tabs)/messages': () => require('@/projects/chat/ChatsListScreen').Chats,
  '(tabs)/post': () => require('@/shell/navigation/TabsLayout').PostTab,
  '(tabs)/profile': () => require('@/shell/account/ProfileScreen').Profile,
  '(tabs)/projects': () => require('@/projects/tab/ProjectsTabScreen').Projects,
  'business-tender': () => require('@/professional/tenders/BusinessTenderScreen').BusinessTender,
  'ar-wall': () => require('@/tools/wall/ArCoreScreen').ArCoreScreen,
  'auth/callback': () => require('@/shell/auth/GoogleAuthCallback').GoogleAuthCallback,
  calculator: () => require('@/tools/calculator/Calculator').Calculator,
  chat: () => require('@/projects/chat/ChatScreen').Chat,
  // Opens the same component as '(tabs)/messages', so a change to that screen shows both inside
  // the tabs and on this route.
  chats: () => require('@/projects/chat/ChatsListScreen').Chats,
  'design-guide': () => require('@/inspiration/design/DesignGuideScreen').DesignGuide,
  documents: () => require('@/projects/request/ProjectDocumentsScreen').Documents,
  favorites: () => require('@/projects/details/FavoritesScreen').Favorites,
  // Shares its module with 'trends-2027'; the two routes take different exports of it, so loading
  // one also loads the code of the other.
  frymezohu: () => require('@/inspiration/hub/hubRoutes').InspirationRoute,
  help: () => require('@/shell/account/HelpScreen').Help,
  inspiration: () => require('@/inspiration/look/InspirationScreen').InspirationScreen,
  // `postRoute` in postChoices.ts returns '/new', '/small-job-new' and '/professional-publish',
  // which match three keys of this table; rename a key and its path together.
  new: () => require('@/projects/request/NewRequestScreen').NewRequest,
  'noise-meter': () => require('@/tools/acoustic/NoiseNativeScreen').NoiseMeter,
  notifications: () => require('@/projects/details/NotificationsScreen').Notifications,
  offers: () => require('@/projects/offers/OffersScreen').Offers,
  'professional-feed': () => require('@/professional/feed/ProfessionalFeedScreen').ProfessionalFeed,
  professionals: () => require('@/projects/details/ProfessionalsScreen').Professionals,
  'professional-publish': () =>
    require('@/professional/studio/ProfessionalPublish').ProfessionalPublish,
  project: () => require('@/projects/details/ProjectDetailsScreen').ProjectDetails,
  'ral-scanner': () => require('@/tools/scanner/RALScannerScreen').RALScannerScreen,
  settings: () => require('@/shell/account/SettingsScreen').Settings,
  shops: () => require('@/inspiration/shops/ShopsScreen').Shops,
  'small-job': () => require('@/projects/smallJobs/SmallJobScreen').SmallJobDetails,
  'small-job-new': () => require('@/projects/smallJobs/SmallJobFormScreen').SmallJob,
  'small-jobs': () => require('@/projects/smallJobs/SmallJobsScreen').SmallJobs,
  'trends-2027': () => require('@/inspiration/hub/hubRoutes').TrendsRoute,
  'thermal-energy': () => require('@/tools/thermal/ThermalEnergyScreen').ThermalEnergyScreen,
} satisfies Record<string, () => ComponentType<any>>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenName = keyof typeof SCREENS;
