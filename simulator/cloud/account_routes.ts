/*
 * Answers the account paths of the simulated cloud from the state held in CloudContext. Handlers
 * read their fields, refuse early through context.reply with a code, and change state only after
 * their checks. A verification code is stored by sendAuthCode under the name it was sent to, and
 * the handlers that accept one test it through codeMatches. Login and registration hand out
 * tokens; the paths marked "account" find their user through signedIn and edit that user object in
 * place.
 */
import type { CloudUser } from './cloud_state.ts';
import { fileUrl } from './cloud_files.ts';
import { CloudCodes, int, text, type CloudRequest } from './cloud_request.ts';
import type { CloudContext, EndpointTable } from './cloud_endpoint.ts';
import { hashPassword, verifyPassword } from './password_hash.ts';

/** A new code may be sent for the same name only after this long. */
export const CODE_RESEND_INTERVAL_MS = 60_000;
/** A verification code stops working after this long. */
export const CODE_LIFETIME_MS = 10 * 60_000;

/**
 * Decides at registration whether the username is also stored as the email or as the mobile
 * number.
 */
const isEmail = (name: string) => name.includes('@');

/**
 * The avatar is kept as a stored file's name and becomes a URL on the origin of the current
 * request; an empty name stays empty, so no link to a missing file is given.
 */
export function profileOf(user: CloudUser, origin: string) {
  return {
    user_id: user.userId,
    email: user.email,
    mobile: user.mobile,
    avatar: user.avatar === '' ? '' : fileUrl(origin, user.avatar),
    nickname: user.nickname,
    gender: user.gender,
    birthday: user.birthday,
    height: user.height,
    weight: user.weight,
    is_set_pwd: 1,
    lastModifyTime: user.lastModifyTime,
  };
}

/**
 * The code must have been sent to this same name for one of `events`, and its age may equal the
 * lifetime: 600,000 ms passes, 600,001 ms fails. A match does not use the code up; that is left to
 * the caller, because resetPwd checks the same code in two steps.
 */
function codeMatches(
  context: CloudContext,
  request: CloudRequest,
  username: string,
  code: string,
  events: string[],
): boolean {
  const stored = context.state.codes.get(username);
  return (
    stored !== undefined &&
    code !== '' &&
    stored.code === code &&
    events.includes(stored.event) &&
    request.nowMs - stored.sentAtMs <= CODE_LIFETIME_MS
  );
}

/**
 * For handlers whose token rule is "account", where a user is expected to be known already. A
 * missing one is therefore thrown as an error rather than answered with a refusal code.
 */
function signedIn(context: CloudContext, request: CloudRequest): CloudUser {
  const user = request.userId === null ? undefined : context.state.userById(request.userId);
  if (!user) throw new Error('account endpoint reached without a user');
  return user;
}

/**
 * Takes numbers sent as text: "72.5" gives 72.5, while "abc", an absent field and a value that is
 * not a string give null. Blank text is ruled out first because Number('') is 0, which would
 * overwrite a stored value.
 */
const numberField = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
};

/** The account endpoints: login, registration, codes, passwords, binding, closing and the profile. */
export const accountRoutes: EndpointTable = {
  '/v2/auth/login': {
    token: 'none',
    async handle(request, context) {
      const username = text(request.fields, 'username');
      const password = text(request.fields, 'password');
      if (int(request.fields, 'login_type') !== 1)
        return context.reply(null, CloudCodes.badParameter, 'login_type must be 1');
      const user = context.state.users.get(username);
      if (!user) return context.reply(null, CloudCodes.userNotFound, 'user does not exist');
      if (!(await verifyPassword(password, user.password, context.passwordCost)))
        return context.reply(null, CloudCodes.wrongPassword, 'wrong password');
      return context.reply({ token: context.state.issueToken(user.userId), user_id: user.userId });
    },
  },
  '/v2/auth/register': {
    token: 'none',
    async handle(request, context) {
      const username = text(request.fields, 'username');
      const password = text(request.fields, 'password');
      const code = text(request.fields, 'auth_code');
      if (context.state.users.has(username)) return context.reply(null, CloudCodes.userExists, 'user exists');
      if (!codeMatches(context, request, username, code, ['register']))
        return context.reply(null, CloudCodes.wrongCode, 'wrong verification code');
      // The code is spent before the await on the hash below, so a second request that arrives
      // meanwhile with the same code is refused.
      context.state.codes.delete(username);
      const user: CloudUser = {
        userId: context.state.newUserId(),
        username,
        password: await hashPassword(password, context.passwordCost),
        email: isEmail(username) ? username : '',
        mobile: isEmail(username) ? '' : username,
        nickname: '',
        gender: 0,
        birthday: '',
        height: 0,
        weight: 0,
        avatar: '',
        lastModifyTime: request.nowMs,
      };
      context.state.users.set(username, user);
      return context.reply({ token: context.state.issueToken(user.userId), user_id: user.userId });
    },
  },
  '/v2/auth/checkUsername': {
    token: 'none',
    handle(request, context) {
      const username = text(request.fields, 'username');
      return context.reply({ is_exist: context.state.users.has(username) ? 1 : 0 });
    },
  },
  '/v2/auth/sendAuthCode': {
    token: 'none',
    handle(request, context) {
      const username = text(request.fields, 'username');
      const event = text(request.fields, 'event');
      // The value is not used; the field is only put through the same text() reading as the
      // others.
      text(request.fields, 'project_num');
      // Looks at bound addresses as well as usernames, since bindRoute can give an account an
      // email or mobile that differs from its username.
      const exists = [...context.state.users.values()].some(
        (user) => user.username === username || user.email === username || user.mobile === username,
      );
      if (['register', 'bind_mobile', 'bind_email'].includes(event) && exists)
        return context.reply(null, CloudCodes.userExists, 'user exists');
      if (event === 'reset_pwd' && !exists)
        return context.reply(null, CloudCodes.userNotFound, 'user does not exist');
      // The wait counts per name, whatever the event: a request 59,999 ms after the last code is
      // refused, one at 60,000 ms goes through.
      const previous = context.state.codes.get(username);
      if (previous && request.nowMs - previous.sentAtMs < CODE_RESEND_INTERVAL_MS)
        return context.reply(null, CloudCodes.codeTooSoon, 'sent less than 60 s ago');
      const code = context.newCode();
      // One code is held per name, so a new one replaces the earlier code even if that was sent
      // for another event.
      context.state.codes.set(username, { code, event, sentAtMs: request.nowMs });
      context.codeSent({ username, code, event });
      return context.reply(null);
    },
  },
  '/v2/auth/resetPwd': {
    token: 'none',
    async handle(request, context) {
      const step = text(request.fields, 'step');
      const username = text(request.fields, 'username');
      const code = text(request.fields, 'auth_code');
      const newPwd = text(request.fields, 'new_pwd');
      const user = context.state.users.get(username);
      if (!user) return context.reply(null, CloudCodes.userNotFound, 'user does not exist');
      if (!codeMatches(context, request, username, code, ['reset_pwd']))
        return context.reply(null, CloudCodes.wrongCode, 'wrong verification code');
      // "verify" only confirms the code and leaves it stored, because "confirm" must send it again
      // along with the new password.
      if (step === 'verify') return context.reply(null);
      if (step !== 'confirm') return context.reply(null, CloudCodes.badParameter, 'unknown step');
      // This refusal comes before the code is deleted, so the user can try another password with
      // the same code while it lasts.
      if (await verifyPassword(newPwd, user.password, context.passwordCost))
        return context.reply(null, CloudCodes.samePassword, 'new password equals the old one');
      user.password = await hashPassword(newPwd, context.passwordCost);
      context.state.codes.delete(username);
      // Tokens issued under the old password are revoked, so signed-in clients have to log in
      // again.
      context.state.revokeTokensOf(user.userId);
      return context.reply('ok');
    },
  },
  '/v2/auth/getProfile': {
    token: 'account',
    handle(request, context) {
      return context.reply(profileOf(signedIn(context, request), request.origin));
    },
  },
  '/v2/auth/setProfile': {
    token: 'account',
    // A partial update: fields that are absent or unreadable keep their stored values.
    handle(request, context) {
      const user = signedIn(context, request);
      const fields = request.fields;
      if (typeof fields.nickname === 'string') user.nickname = fields.nickname;
      if (typeof fields.birthday === 'string') user.birthday = fields.birthday;
      const gender = numberField(fields.gender);
      const height = numberField(fields.height);
      const weight = numberField(fields.weight);
      // Compared with null rather than tested for truth, so that 0 can be stored. Gender and
      // height lose their fraction ("170.9" becomes 170), while weight keeps it.
      if (gender !== null) user.gender = Math.trunc(gender);
      if (height !== null) user.height = Math.trunc(height);
      if (weight !== null) user.weight = weight;
      const avatar = request.files.avatar;
      if (avatar) {
        // The time in the name gives a later upload a new URL. Characters other than word
        // characters, dots and hyphens become underscores: "my photo.png" from user 7 at 1000 is
        // stored as "avatar_7_1000_my_photo.png".
        const name = `avatar_${user.userId}_${request.nowMs}_${avatar.fileName.replace(/[^\w.-]/g, '_')}`;
        context.state.files.put(name, avatar.bytes, avatar.contentType || 'image/jpeg');
        user.avatar = name;
      }
      user.lastModifyTime = request.nowMs;
      return context.reply(profileOf(user, request.origin));
    },
  },
  '/v2/auth/changePwd': {
    token: 'account',
    async handle(request, context) {
      const user = signedIn(context, request);
      if (text(request.fields, 'auth_type') !== '1')
        return context.reply(null, CloudCodes.badParameter, 'auth_type must be "1"');
      const oldPwd = text(request.fields, 'old_pwd', { optional: true });
      const newPwd = text(request.fields, 'new_pwd');
      const code = text(request.fields, 'auth_code', { optional: true });
      // Either proof will do: a code that is sent decides alone and the old password is not looked
      // at; without a code the old password must match.
      if (code !== '' && !codeMatches(context, request, user.username, code, ['change_pwd']))
        return context.reply(null, CloudCodes.wrongCode, 'wrong verification code');
      if (code === '' && !(await verifyPassword(oldPwd, user.password, context.passwordCost)))
        return context.reply(null, CloudCodes.wrongPassword, 'wrong password');
      user.password = await hashPassword(newPwd, context.passwordCost);
      return context.reply(null);
    },
  },
  '/v2/auth/bindEmail': bindRoute('email', 'bind_email'),
  '/v2/auth/bindMobile': bindRoute('mobile', 'bind_mobile'),
  '/v2/auth/closeAccount': {
    token: 'account',
    async handle(request, context) {
      const user = signedIn(context, request);
      const password = text(request.fields, 'password');
      if (!(await verifyPassword(password, user.password, context.passwordCost)))
        return context.reply(null, CloudCodes.wrongPassword, 'wrong password');
      // The map is keyed by username, which binding an email or mobile leaves unchanged, so this
      // key still finds the account.
      context.state.users.delete(user.username);
      context.state.revokeTokensOf(user.userId);
      return context.reply(null);
    },
  },
};

/**
 * Builds the endpoint for either kind of address. The table above calls it while being built,
 * which works because function declarations are hoisted; a const arrow function here would fail at
 * load.
 */
function bindRoute(field: 'email' | 'mobile', event: string): EndpointTable[string] {
  return {
    token: 'account',
    handle(request, context) {
      const user = signedIn(context, request);
      const target = text(request.fields, field);
      const code = text(request.fields, 'auth_code');
      // The user's own account is skipped. The check is made here as well as in sendAuthCode,
      // since another account may have taken the address after the code went out.
      const taken = [...context.state.users.values()].some(
        (other) => other.userId !== user.userId && (other[field] === target || other.username === target),
      );
      if (taken) return context.reply(null, CloudCodes.userExists, 'already bound to another account');
      // The code is looked up under the new address, not the username, so it shows that the user
      // receives messages there.
      if (!codeMatches(context, request, target, code, [event]))
        return context.reply(null, CloudCodes.wrongCode, 'wrong verification code');
      context.state.codes.delete(target);
      user[field] = target;
      user.lastModifyTime = request.nowMs;
      return context.reply(null);
    },
  };
}
