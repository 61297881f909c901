/*
 * Feeds cookie texts to the parser and checks the length in milliseconds it returns, or null when
 * no usable one is set.
 */
import { describe, expect, it } from 'vitest';
import { cookieConnectionWalkMs, SIM_WALK_COOKIE } from './sim_start_settings';

describe("the connection walk's length a test sets by cookie", () => {
  // Zero is a valid length, distinct from null; `Number('')` is also 0, so the empty value must be
  // refused before conversion.
  it.each<[string, string, number | null]>([
    ['no cookies', '', null],
    ['other cookies only', 'a=1; b=2', null],
    ['the cookie alone', `${SIM_WALK_COOKIE}=120`, 120],
    ['among others, with spaces', `a=1;  ${SIM_WALK_COOKIE} = 150 ; b=2`, 150],
    ['no walk at all', `${SIM_WALK_COOKIE}=0`, 0],
    ['a name that only starts like it', `${SIM_WALK_COOKIE}Old=120`, null],
    ['an empty value', `${SIM_WALK_COOKIE}=`, null],
    ['not a number', `${SIM_WALK_COOKIE}=fast`, null],
    ['a negative length', `${SIM_WALK_COOKIE}=-5`, null],
  ])('%s: %s', (_, cookies, expected) => expect(cookieConnectionWalkMs(cookies)).toBe(expected));
});
