import { message } from '../messages';
import { openRoute, type MobileRoute } from '../mobile-route';
import { isVersionAccepted } from '../version';
import { FIELD_LIMITS, textField } from '../request-fields';

// Operator-wide settings the login hands to every member.
const OFFICE_EMAIL = 'support@vemo.app';
const UNITS = { unit: 'VMC', coin_unit: 'BNB', bonus_unit: 'VBP' };

export const loginRoutes: MobileRoute[] = [
  openRoute('login', ['id', 'password'], (body, lang, { world }) => {
    // An outdated app is told to update even when its credentials are wrong.
    if (!isVersionAccepted(textField(body, 'version'))) return { result: 'MISMATCH_VERSION', message: message(lang, 'versionMismatch') };

    // The app lower-cases the id itself; the server takes it exactly as sent.
    const id = textField(body, 'id', FIELD_LIMITS.id);
    const member = id === undefined ? undefined : world.members.get(id);
    if (!member || member.password !== textField(body, 'password', FIELD_LIMITS.password)) return { result: 'NO', message: message(lang, 'loginFailed') };

    const api = world.startSession(member.id);
    if (!member.hasWallet) return { result: 'NO_WALLET', message: '', api };
    return { result: 'OK', message: '', api, email: member.email, office_email: OFFICE_EMAIL, ...UNITS };
  }),
];
