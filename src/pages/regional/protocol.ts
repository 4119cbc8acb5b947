// The regional page's side of its host: the reply event and the four places the menu opens.
export const REGIONAL_REPLY_EVENT = 'dovanel:regional-reply';

export const MENU_TARGETS = [
  ['home', 'Kreu'],
  ['offers', 'Projektet e mia'],
  ['messages', 'Mesazhet'],
  ['professionals', 'Profesionistët'],
] as const;
