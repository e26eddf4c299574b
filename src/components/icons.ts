import back from '../assets/svg/ct-back.svg';
import notifications from '../assets/svg/ct-notifications.svg';

/**
 * An icon the code carries itself, for ion-icon's src. Icons every first screen shows travel with
 * its code: fetched apart they would queue with the screen's first post for the host's few
 * connections on a slow network. ion-icon reads this form without a request.
 */
export function inlineIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}

export const BACK_ICON = inlineIcon(back);
export const NOTIFICATIONS_ICON = inlineIcon(notifications);
