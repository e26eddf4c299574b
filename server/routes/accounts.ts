import { randomBytes } from 'node:crypto';
import { areaMessages, textIn, type DataText as Text, type Translations } from '../messages';
import { memberRoute, type Envelope, type Lang, type MemberRoute, type MobileRoute, type RequestBody } from '../mobile-route';
import { areaState, membershipDate, onMemberRemoved, type Member, type World } from '../state';
import { FIELD_LIMITS, idField, textField } from '../request-fields';
import { firstDepositDate } from './money';

// Operator-wide settings a switch hands out, as the login does.
const OFFICE_EMAIL = 'support@vemo.app';
const UNITS = { unit: 'VMC', coin_unit: 'BNB' };

/** An owner takes at most this many linked accounts directly under it. */
export const MAX_LINKED = 6;

const say = areaMessages({
  notLinked: {
    en: 'That account is not linked to yours.',
    ko: '회원님의 계정에 연결된 계정이 아닙니다.',
    cn: '该账户未与您的账户关联。',
  },
  linkedAdded: {
    en: 'The linked account {id} has been added.',
    ko: '연결 계정 {id}이(가) 추가되었습니다.',
    cn: '已添加关联账户 {id}。',
  },
  tooManyLinked: {
    en: 'No more accounts can be linked under {id}.',
    ko: '{id} 아래에는 더 이상 계정을 연결할 수 없습니다.',
    cn: '{id} 下无法再关联更多账户。',
  },
  titleMissing: {
    en: 'Please enter a title for your question.',
    ko: '문의 제목을 입력해 주세요.',
    cn: '请输入问题标题。',
  },
  contentMissing: {
    en: 'Please describe your question.',
    ko: '문의 내용을 입력해 주세요.',
    cn: '请填写问题内容。',
  },
  questionSaved: {
    en: 'Your question has been sent.',
    ko: '문의가 등록되었습니다.',
    cn: '您的问题已提交。',
  },
  questionMissing: {
    en: 'This question could not be found.',
    ko: '문의 내역을 찾을 수 없습니다.',
    cn: '找不到该问题。',
  },
});

/**
 * One account of a linked group; `owner` is the `user` of the account it is linked under. Its name
 * and dates are the member's own, so the list shows what the account's profile and Deposit tab show.
 */
export interface LinkedRecord {
  user: string;
  memberId: string;
  owner?: string;
}

export interface Question {
  idx: number;
  title: Text;
  date: string;
  divide: Translations;
  content: Text;
  photos: [string, string, string];
  /** Empty until the operator answers. */
  answer: Text;
  answerDate: string;
  answerPhoto: string | null;
}

interface AccountsState {
  /** By `user` key. */
  linked: Map<string, LinkedRecord>;
  nextUser: number;
  /** Member id → that member's questions, newest first. */
  questions: Map<string, Question[]>;
  nextQuestion: number;
}

// The operator's answers are HTML with a link and a picture, clean as the operator writes them:
// the sanitiser's checks script hostile answers of their own.
function answerHtml(lang: Lang): string {
  const words = {
    en: ['Thank you for your question.', 'You can follow every step in our guide at', 'Here is where to find it in the app:'],
    ko: ['문의해 주셔서 감사합니다.', '모든 단계는 다음 안내에서 확인하실 수 있습니다:', '앱에서 찾는 위치는 다음과 같습니다:'],
    cn: ['感谢您的提问。', '您可以在以下指南中查看每个步骤：', '在应用中的位置如下：'],
  }[lang];
  return [
    `<p><strong>${words[0]}</strong></p>`,
    `<p>${words[1]} <a href="https://vemo.app/help">vemo.app/help</a>.</p>`,
    `<p>${words[2]}</p>`,
    '<p><img src="/media/qna-answer-inline.png" alt=""></p>',
  ].join('');
}

const DIVIDES = {
  account: { en: 'Account', ko: '계정', cn: '账户' },
  wallet: { en: 'Wallet', ko: '지갑', cn: '钱包' },
  deposit: { en: 'Deposit', ko: '입금', cn: '充值' },
  withdrawal: { en: 'Withdrawal', ko: '출금', cn: '提现' },
  question: { en: 'Question', ko: '문의', cn: '咨询' },
} satisfies Record<string, Translations>;

const OLDER_KINDS = [DIVIDES.account, DIVIDES.wallet, DIVIDES.deposit, DIVIDES.withdrawal];

function everyLang(make: (lang: Lang) => string): Translations {
  return { en: make('en'), ko: make('ko'), cn: make('cn') };
}

function seedQuestions(): Question[] {
  const rows: Question[] = [];
  // Eleven older questions, so the list pages past its first nine rows.
  for (let n = 1; n <= 11; n++) {
    const day = String(n).padStart(2, '0');
    const kind = OLDER_KINDS[n % 4];
    rows.push({
      idx: n,
      title: {
        en: `Question ${n} about my ${kind.en.toLowerCase()}`,
        ko: `${kind.ko} 관련 문의 ${n}`,
        cn: `关于${kind.cn}的问题 ${n}`,
      },
      date: `2026-11-${day}`,
      divide: kind,
      content: {
        en: `This is question ${n}.\nIt was asked some time ago.`,
        ko: `${n}번째 문의입니다.\n얼마 전에 남긴 문의입니다.`,
        cn: `这是第 ${n} 个问题。\n是前些时候提出的。`,
      },
      photos: ['', '', ''],
      answer: n % 3 === 0 ? '' : { en: `<p>Answer to question ${n}.</p>`, ko: `<p>${n}번 문의에 대한 답변입니다.</p>`, cn: `<p>第 ${n} 个问题的回复。</p>` },
      answerDate: n % 3 === 0 ? '' : `2026-11-${String(n + 1).padStart(2, '0')}`,
      answerPhoto: null,
    });
  }
  rows.push({
    idx: 12,
    title: {
      en: 'How do I withdraw my tokens to an outside wallet when the network is busy?',
      ko: '네트워크가 혼잡할 때 토큰을 외부 지갑으로 출금하려면 어떻게 하나요?',
      cn: '网络拥堵时如何把代币提现到外部钱包？',
    },
    date: '2026-12-01',
    divide: DIVIDES.withdrawal,
    content: {
      en: 'I tried to withdraw twice.\n<b>Both</b> requests are still pending.',
      ko: '출금을 두 번 신청했습니다.\n<b>두 건</b> 모두 아직 대기 중입니다.',
      cn: '我申请了两次提现。\n<b>两笔</b>申请都还在处理中。',
    },
    photos: ['/media/qna-photo-1.png', '/media/qna-photo-2.png', '/media/qna-photo-3.png'],
    answer: everyLang(answerHtml),
    answerDate: '2026-12-02',
    answerPhoto: '/media/qna-answer.png',
  });
  rows.push({
    idx: 13,
    title: { en: 'My deposit does not show yet', ko: '입금 내역이 아직 보이지 않아요', cn: '我的充值还没有显示' },
    date: '2026-12-02',
    divide: DIVIDES.deposit,
    content: {
      en: 'Sent yesterday; the second and third screenshots are attached.',
      ko: '어제 보냈습니다. 두 번째와 세 번째 화면을 첨부합니다.',
      cn: '昨天已转账，附上第二张和第三张截图。',
    },
    // No first picture: the page shows none of them.
    photos: ['', '/media/qna-photo-2.png', '/media/qna-photo-3.png'],
    answer: '',
    answerDate: '',
    answerPhoto: null,
  });
  return rows.reverse();
}

function seed(world: World): AccountsState {
  // Accounts linked under "demo", added to the members so a switch can log into them: full member
  // records, at demo's branch and centre; their deposits and first deposits are the Deposit tab's.
  const linkedMember = (id: string, email: string, hasWallet: boolean, name: string, since: string, phone: string): Member => ({
    id, password: randomBytes(12).toString('hex'), email, hasWallet, name, since, phone, birthday: '1990-05-17', country: 'KR', branch: 'B01', center: 'C011', chucheon: '',
  });
  const extra: Member[] = [
    linkedMember('demo_a', 'demo.a@vemo.app', true, 'Demo Member A', '2025-06-02', '010-1234-5601'),
    linkedMember('DemoShop', 'shop@vemo.app', true, 'Demo Shop', '2025-08-21', '010-1234-5602'),
    linkedMember('demo_new', 'demo.new@vemo.app', false, 'Demo New', '2026-10-30', '010-1234-5603'),
    linkedMember('demo_a1', 'demo.a1@vemo.app', true, 'Demo Member A1', '2026-01-05', '010-1234-5604'),
  ];
  for (const member of extra) world.members.set(member.id, member);

  const records: LinkedRecord[] = [
    { user: 'U1000', memberId: 'demo' },
    { user: 'U1001', memberId: 'demo_a', owner: 'U1000' },
    { user: 'U1002', memberId: 'DemoShop', owner: 'U1000' },
    { user: 'U1003', memberId: 'demo_new', owner: 'U1000' },
    { user: 'U1004', memberId: 'demo_a1', owner: 'U1001' },
    // Members outside the group are listed too, each its own owner.
    { user: 'U2000', memberId: 'demo2' },
    { user: 'U3000', memberId: 'nowallet' },
  ];
  return {
    linked: new Map(records.map((record) => [record.user, record])),
    nextUser: 1005,
    questions: new Map([['demo', seedQuestions()]]),
    nextQuestion: 14,
  };
}

const accounts = areaState(seed);
onMemberRemoved((world, memberId) => {
  const { questions, linked } = accounts.of(world);
  questions.delete(memberId);
  // A later sign-up of the id must not find itself in the old group, open to a password-free switch.
  for (const [user, record] of linked) if (record.memberId === memberId) linked.delete(user);
});

function recordOf(world: World, memberId: string): LinkedRecord {
  const linked = accounts.of(world).linked;
  for (const record of linked.values()) if (record.memberId === memberId) return record;
  // A member the seed does not know (one just signed up) stands alone in a group of its own.
  const record: LinkedRecord = { user: `U${accounts.of(world).nextUser++}`, memberId };
  linked.set(record.user, record);
  return record;
}

function ownerOf(world: World, record: LinkedRecord): LinkedRecord | undefined {
  return record.owner === undefined ? undefined : accounts.of(world).linked.get(record.owner);
}

function groupRoot(world: World, record: LinkedRecord): LinkedRecord {
  let top = record;
  for (let up = ownerOf(world, top); up; up = ownerOf(world, top)) top = up;
  return top;
}

function childrenOf(world: World, record: LinkedRecord): LinkedRecord[] {
  return [...accounts.of(world).linked.values()].filter((other) => other.owner === record.user);
}

/** Every account under `record`, each before the ones linked under it. */
function descendantsOf(world: World, record: LinkedRecord): LinkedRecord[] {
  return childrenOf(world, record).flatMap((child) => [child, ...descendantsOf(world, child)]);
}

function isWithin(world: World, record: LinkedRecord, top: LinkedRecord): boolean {
  for (let at: LinkedRecord | undefined = record; at; at = ownerOf(world, at)) if (at.user === top.user) return true;
  return false;
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

function shown(world: World, record: LinkedRecord, loggedIn: LinkedRecord) {
  const member = world.members.get(record.memberId);
  return {
    user: record.user,
    user_id: record.memberId,
    user_name: member?.name ?? record.memberId,
    is_login: record.user === loggedIn.user ? 'Y' : 'N',
    date: member ? membershipDate(member) : '',
    deposit_date: member ? firstDepositDate(world, member) : '',
  };
}

type Handler = (body: RequestBody, lang: Lang, member: Member, world: World) => Envelope;

/** Every path here belongs to a logged-in member. */
function loggedIn(handler: Handler): MemberRoute['handle'] {
  return (body, lang, { member, world }) => handler(body, lang, member, world);
}

function linkedAccountsList(_body: RequestBody, _lang: Lang, member: Member, world: World): Envelope {
  const me = recordOf(world, member.id);
  const root = groupRoot(world, me);
  const below = descendantsOf(world, root).map((record) => shown(world, record, me));
  return { result: 'OK', message: '', owner: [shown(world, root, me)], ...(below.length ? { list: below } : {}) };
}

function switchAccount(body: RequestBody, lang: Lang, member: Member, world: World): Envelope {
  const me = recordOf(world, member.id);
  const target = accounts.of(world).linked.get(idField(body, 'member') ?? '');
  // Only an account of the member's own group can be entered without its password.
  if (!target || groupRoot(world, target).user !== groupRoot(world, me).user) return { result: 'NO', message: say(lang, 'notLinked') };
  const chosen = world.members.get(target.memberId);
  if (!chosen) return { result: 'NO', message: say(lang, 'notLinked') };
  const api = world.startSession(chosen.id);
  if (!chosen.hasWallet) return { result: 'NO_WALLET', message: '', api };
  return { result: 'OK', message: '', api, email: chosen.email, office_email: OFFICE_EMAIL, ...UNITS };
}

/** One level of the tree the logged-in account heads: an owner and the accounts directly under it. */
function treeLevel(body: RequestBody, lang: Lang, member: Member, world: World): Envelope {
  const me = recordOf(world, member.id);
  const asked = idField(body, 'member');
  let owner = me;
  if (asked !== undefined && asked !== '') {
    const record = accounts.of(world).linked.get(asked);
    if (!record || !isWithin(world, record, me)) return { result: 'DONOT', message: say(lang, 'notLinked') };
    owner = record;
    // Up never climbs above the logged-in account.
    if (textField(body, 'mode') === 'UP' && record.user !== me.user) owner = ownerOf(world, record) ?? me;
  }
  const below = childrenOf(world, owner).map((record) => shown(world, record, me));
  return { result: 'OK', message: '', owner: [shown(world, owner, me)], ...(below.length ? { list: below } : {}) };
}

function addLinked(body: RequestBody, lang: Lang, member: Member, world: World): Envelope {
  const me = recordOf(world, member.id);
  const owner = accounts.of(world).linked.get(idField(body, 'member') ?? '');
  if (!owner || !isWithin(world, owner, me)) return { result: 'NO', message: say(lang, 'notLinked') };
  if (childrenOf(world, owner).length >= MAX_LINKED) return { result: 'NO', message: say(lang, 'tooManyLinked', { id: owner.memberId }) };
  let suffix = childrenOf(world, owner).length + 1;
  while (world.members.has(`${owner.memberId}_${suffix}`)) suffix++;
  const id = `${owner.memberId}_${suffix}`;
  const ownerMember = world.members.get(owner.memberId);
  // The same person's account: the owner's name and e-mail. It starts without a wallet (the first
  // switch to it leads to wallet creation) and without money.
  world.members.set(id, {
    id, password: randomBytes(12).toString('hex'), email: ownerMember?.email ?? '', hasWallet: false, name: ownerMember?.name ?? owner.memberId, joined: today(),
  });
  const record: LinkedRecord = { user: `U${accounts.of(world).nextUser++}`, memberId: id, owner: owner.user };
  accounts.of(world).linked.set(record.user, record);
  return { result: 'OK', message: say(lang, 'linkedAdded', { id }) };
}

function questionsOf(world: World, member: Member): Question[] {
  const all = accounts.of(world).questions;
  let list = all.get(member.id);
  if (!list) {
    list = [];
    all.set(member.id, list);
  }
  return list;
}

function questionList(_body: RequestBody, lang: Lang, member: Member, world: World): Envelope {
  const list = questionsOf(world, member).map(({ idx, title, date, divide }) => ({ idx, title: textIn(title, lang), date, divide: divide[lang] }));
  return { result: 'OK', message: '', list };
}

function questionDetail(body: RequestBody, lang: Lang, member: Member, world: World): Envelope {
  const idx = idField(body, 'idx');
  const found = questionsOf(world, member).find((question) => String(question.idx) === idx);
  if (!found) return { result: 'DONOT', message: say(lang, 'questionMissing') };
  return {
    result: 'OK',
    message: '',
    list: {
      title: textIn(found.title, lang),
      date: found.date,
      content: textIn(found.content, lang),
      photo1: found.photos[0],
      photo2: found.photos[1],
      photo3: found.photos[2],
      answer: textIn(found.answer, lang),
      answer_date: found.answerDate,
      answer_photo1: found.answer ? found.answerPhoto : null,
    },
  };
}

function saveQuestion(body: RequestBody, lang: Lang, member: Member, world: World): Envelope {
  const title = textField(body, 'title', FIELD_LIMITS.title)?.trim() ?? '';
  const content = textField(body, 'content', FIELD_LIMITS.content)?.trim() ?? '';
  if (!title) return { result: 'NO', message: say(lang, 'titleMissing') };
  if (!content) return { result: 'NO', message: say(lang, 'contentMissing') };
  const date = today();
  // Unanswered until the operator writes an answer; nobody does so on the stand-in.
  questionsOf(world, member).unshift({
    idx: accounts.of(world).nextQuestion++,
    title,
    date,
    divide: DIVIDES.question,
    content,
    photos: ['', '', ''],
    answer: '',
    answerDate: '',
    answerPhoto: null,
  });
  return { result: 'OK', message: say(lang, 'questionSaved') };
}

export const accountsRoutes: MobileRoute[] = [
  memberRoute('user/sockpuppet', [], loggedIn(linkedAccountsList)),
  memberRoute('login/index/sockpuppet', ['member'], loggedIn(switchAccount)),
  memberRoute('user/sockpuppet/index/add', [], loggedIn(treeLevel)),
  memberRoute('user/sockpuppet/index/save', ['member'], loggedIn(addLinked)),
  memberRoute('info/qa/index/list', [], loggedIn(questionList)),
  memberRoute('info/qa/index/detail', ['idx'], loggedIn(questionDetail)),
  memberRoute('info/qa/index/save', [], loggedIn(saveQuestion)),
];
