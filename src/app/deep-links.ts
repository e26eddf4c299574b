/*
 * Holds the one table that ties a screen's class name, its address segment and the function that
 * fetches its code. The app's root routes and each tab's child routes are both generated from it,
 * the prefetch order sorts it, and the app configuration provides it to services as the list of
 * screens. A new entry therefore becomes reachable at the root and inside every tab, and is
 * fetched ahead, without further registration. Building the table or the routes loads no screen;
 * that happens when a loader is called. The tab and app routes import from here, so importing them
 * back would close a cycle.
 */
import { Routes } from '@angular/router';
import { ScreenLink, ScreenLoader, findScreen } from '../services/screens';

/** One screen that can be opened by its address segment. */
export interface DeepLink extends ScreenLink {
  /** A loading hint; every screen is fetched ahead alike, after the first screen (screen-prefetch.ts). */
  priority: 'low';
  /** A screen opened by its segment stands alone: no pages beneath it. */
  defaultHistory: readonly string[];
}

/**
 * Fills in the two values that are the same for every entry, so that a table line holds just what
 * differs. The class name is passed as a string because the class itself is not available until
 * its module has loaded, and the compiler does not compare the two. Keep the three arguments in
 * agreement by hand: link('QnaPage', 'qna', ...) needs a loader that yields QnaPage. A mismatch
 * compiles, but the spec beside this file loads every screen and compares the names.
 */
function link(className: string, segment: string, load: ScreenLoader): DeepLink {
  // The loader is stored, not called; calling it here would start fetching every screen as soon as
  // the table is evaluated. The same function object is later handed to the routes and to the
  // prefetch, so entries can be matched by loader identity, as the specs do. Once a module has
  // arrived, a second call of its loader gets that same module from the browser, which is why a
  // screen fetched ahead opens later without another download. Each entry gets its own empty
  // history array.
  return { className, segment, load, priority: 'low', defaultHistory: [] };
}

/**
 * Every screen but the tab bar, by class name and segment (the folder name). Keep one entry a
 * line, in segment order; the dynamic imports are what keep each screen out of the first load.
 */
export const DEEP_LINK_TABLE: readonly DeepLink[] = [
  link('AccountPage', 'account', () => import('../pages/account/account.page').then((m) => m.AccountPage)),
  link('AccountconfirmPage', 'accountconfirm', () => import('../pages/accountconfirm/accountconfirm.page').then((m) => m.AccountconfirmPage)),
  link('ApplyPage', 'apply', () => import('../pages/apply/apply.page').then((m) => m.ApplyPage)),
  link('ApplylistPage', 'applylist', () => import('../pages/applylist/applylist.page').then((m) => m.ApplylistPage)),
  link('ApplypointPage', 'applypoint', () => import('../pages/applypoint/applypoint.page').then((m) => m.ApplypointPage)),
  link('ApplypointlistPage', 'applypointlist', () => import('../pages/applypointlist/applypointlist.page').then((m) => m.ApplypointlistPage)),
  link('AvatalistPage', 'avatalist', () => import('../pages/avatalist/avatalist.page').then((m) => m.AvatalistPage)),
  link('BonusdetailPage', 'bonusdetail', () => import('../pages/bonusdetail/bonusdetail.page').then((m) => m.BonusdetailPage)),
  link('BonuslistPage', 'bonuslist', () => import('../pages/bonuslist/bonuslist.page').then((m) => m.BonuslistPage)),
  link('BonusroomPage', 'bonusroom', () => import('../pages/bonusroom/bonusroom.page').then((m) => m.BonusroomPage)),
  link('BuyitemPage', 'buyitem', () => import('../pages/buyitem/buyitem.page').then((m) => m.BuyitemPage)),
  link('CashroomPage', 'cashroom', () => import('../pages/cashroom/cashroom.page').then((m) => m.CashroomPage)),
  link('ChangepassPage', 'changepass', () => import('../pages/changepass/changepass.page').then((m) => m.ChangepassPage)),
  link('CommonmodalPage', 'commonmodal', () => import('../pages/commonmodal/commonmodal.page').then((m) => m.CommonmodalPage)),
  link('CompletePage', 'complete', () => import('../pages/complete/complete.page').then((m) => m.CompletePage)),
  link('CountdownPage', 'countdown', () => import('../pages/countdown/countdown.page').then((m) => m.CountdownPage)),
  link('CreatemodalPage', 'createmodal', () => import('../pages/createmodal/createmodal.page').then((m) => m.CreatemodalPage)),
  link('CreatewallPage', 'createwall', () => import('../pages/createwall/createwall.page').then((m) => m.CreatewallPage)),
  link('DeleteaccountPage', 'deleteaccount', () => import('../pages/deleteaccount/deleteaccount.page').then((m) => m.DeleteaccountPage)),
  link('EmailauthPage', 'emailauth', () => import('../pages/emailauth/emailauth.page').then((m) => m.EmailauthPage)),
  link('EntryPage', 'entry', () => import('../pages/entry/entry.page').then((m) => m.EntryPage)),
  link('ForgotPage', 'forgot', () => import('../pages/forgot/forgot.page').then((m) => m.ForgotPage)),
  link('HuwonPage', 'huwon', () => import('../pages/huwon/huwon.page').then((m) => m.HuwonPage)),
  link('HuwonpopPage', 'huwonpop', () => import('../pages/huwonpop/huwonpop.page').then((m) => m.HuwonpopPage)),
  link('ItemshistoryPage', 'itemshistory', () => import('../pages/itemshistory/itemshistory.page').then((m) => m.ItemshistoryPage)),
  link('KvxlistPage', 'kvxlist', () => import('../pages/kvxlist/kvxlist.page').then((m) => m.KvxlistPage)),
  link('LoginPage', 'login', () => import('../pages/login/login.page').then((m) => m.LoginPage)),
  link('LogoutModalPage', 'logout-modal', () => import('../pages/logout-modal/logout-modal.page').then((m) => m.LogoutModalPage)),
  link('ManagementPage', 'management', () => import('../pages/management/management.page').then((m) => m.ManagementPage)),
  link('MultiaccountsPage', 'multiaccounts', () => import('../pages/multiaccounts/multiaccounts.page').then((m) => m.MultiaccountsPage)),
  link('MultiregistPage', 'multiregist', () => import('../pages/multiregist/multiregist.page').then((m) => m.MultiregistPage)),
  link('MyaccountPage', 'myaccount', () => import('../pages/myaccount/myaccount.page').then((m) => m.MyaccountPage)),
  link('MygroupPage', 'mygroup', () => import('../pages/mygroup/mygroup.page').then((m) => m.MygroupPage)),
  link('MypagePage', 'mypage', () => import('../pages/mypage/mypage.page').then((m) => m.MypagePage)),
  link('NotificationPage', 'notification', () => import('../pages/notification/notification.page').then((m) => m.NotificationPage)),
  link('NotifimodalPage', 'notifimodal', () => import('../pages/notifimodal/notifimodal.page').then((m) => m.NotifimodalPage)),
  link('NotifipopupPage', 'notifipopup', () => import('../pages/notifipopup/notifipopup.page').then((m) => m.NotifipopupPage)),
  link('P2pPage', 'p2p', () => import('../pages/p2p/p2p.page').then((m) => m.P2pPage)),
  link('ProfitlistPage', 'profitlist', () => import('../pages/profitlist/profitlist.page').then((m) => m.ProfitlistPage)),
  link('QnaPage', 'qna', () => import('../pages/qna/qna.page').then((m) => m.QnaPage)),
  link('QnaformPage', 'qnaform', () => import('../pages/qnaform/qnaform.page').then((m) => m.QnaformPage)),
  link('QnalistPage', 'qnalist', () => import('../pages/qnalist/qnalist.page').then((m) => m.QnalistPage)),
  link('RegisteraddressPage', 'registeraddress', () => import('../pages/registeraddress/registeraddress.page').then((m) => m.RegisteraddressPage)),
  link('RoomdetailPage', 'roomdetail', () => import('../pages/roomdetail/roomdetail.page').then((m) => m.RoomdetailPage)),
  link('StakingPage', 'staking', () => import('../pages/staking/staking.page').then((m) => m.StakingPage)),
  link('StakingcompletePage', 'stakingcomplete', () => import('../pages/stakingcomplete/stakingcomplete.page').then((m) => m.StakingcompletePage)),
  link('StakingconfirmPage', 'stakingconfirm', () => import('../pages/stakingconfirm/stakingconfirm.page').then((m) => m.StakingconfirmPage)),
  link('StakinglistPage', 'stakinglist', () => import('../pages/stakinglist/stakinglist.page').then((m) => m.StakinglistPage)),
  link('TransferPage', 'transfer', () => import('../pages/transfer/transfer.page').then((m) => m.TransferPage)),
  link('TransfercompletePage', 'transfercomplete', () => import('../pages/transfercomplete/transfercomplete.page').then((m) => m.TransfercompletePage)),
  link('TransferconfirmPage', 'transferconfirm', () => import('../pages/transferconfirm/transferconfirm.page').then((m) => m.TransferconfirmPage)),
  link('WalletPage', 'wallet', () => import('../pages/wallet/wallet.page').then((m) => m.WalletPage)),
  link('WithdrawalPage', 'withdrawal', () => import('../pages/withdrawal/withdrawal.page').then((m) => m.WithdrawalPage)),
  link('WithdrawalcoinPage', 'withdrawalcoin', () => import('../pages/withdrawalcoin/withdrawalcoin.page').then((m) => m.WithdrawalcoinPage)),
  link('WithdrawalcoinlistPage', 'withdrawalcoinlist', () => import('../pages/withdrawalcoinlist/withdrawalcoinlist.page').then((m) => m.WithdrawalcoinlistPage)),
  link('WithdrawalconfirmPage', 'withdrawalconfirm', () => import('../pages/withdrawalconfirm/withdrawalconfirm.page').then((m) => m.WithdrawalconfirmPage)),
  link('WithdrawalpointPage', 'withdrawalpoint', () => import('../pages/withdrawalpoint/withdrawalpoint.page').then((m) => m.WithdrawalpointPage)),
  link('WithdrawalpointlistPage', 'withdrawalpointlist', () => import('../pages/withdrawalpointlist/withdrawalpointlist.page').then((m) => m.WithdrawalpointlistPage)),
];

/** The deep link of a segment or a class name. */
export function findLink(name: string, table: readonly DeepLink[] = DEEP_LINK_TABLE): DeepLink | undefined {
  // The table is passed on so that a caller can search a reduced or altered one. A segment and a
  // class name lead to the same entry: "logout-modal" and "LogoutModalPage" both find the logout
  // modal. A name that matches nothing gives undefined, and callers must handle it: tabRoutes
  // leaves out the tab's root route in that case instead of failing. Segments and class names must
  // stay unique in the table, or one name could stand for two screens.
  return findScreen(name, table);
}

/** The routes of a page stack, one per deep link, each loading its screen on demand. */
export function deepLinkRoutes(table: readonly DeepLink[] = DEEP_LINK_TABLE): Routes {
  // Paths are bare segments without a leading slash, so one table serves at several depths: "qna"
  // answers at /qna from the root routes and at /tabs/home/qna as a child of the home tab. Every
  // call builds new route objects, which gives the root and each tab their own, while the loaders
  // inside are shared. No segment in the table is empty or a wildcard, so the result can stand
  // before the catch-all route and after a tab's root route without hiding either. An empty table
  // gives an empty list.
  return table.map(({ segment, load }) => ({ path: segment, loadComponent: load }));
}
