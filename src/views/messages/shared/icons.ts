/*
 * Picks the icon for a notice's type from a fixed table, where types 5, 9 and 10 share the icon
 * that also serves as the fallback.
 */
import notice1 from './assets/icon_notification_1.svg';
import notice2 from './assets/icon_notification_2.svg';
import notice3 from './assets/icon_notification_3.svg';
import notice4 from './assets/icon_notification_4.svg';
import notice5 from './assets/icon_notification_5.svg';
import notice7 from './assets/icon_notification_7.svg';
import notice8 from './assets/icon_notification_8.svg';
import notice9 from './assets/icon_notification_9.svg';

/** The icon of each notice type; a type outside the table gets the plain bell. */
const NOTICE_ICONS: Readonly<Record<string, string>> = {
  '2': notice7,
  '3': notice4,
  '4': notice5,
  '5': notice1,
  '6': notice2,
  '7': notice3,
  '8': notice8,
  '9': notice1,
  '10': notice1,
  '11': notice4,
  '12': notice9,
};

export function noticeIcon(type: string): string {
  // Only the table's own keys count: a plain lookup of "toString" would find the inherited
  // function instead of an icon, while here it gives notice1.
  return Object.hasOwn(NOTICE_ICONS, type) ? NOTICE_ICONS[type] : notice1;
}
