import { describe, expect, it } from 'vitest';
import { localMessage } from './serverMessages';
import { createStrings } from './strings';

describe('localMessage', () => {
  it.each([
    ['en', 'You are already following this number.', 'You are already following this number.'],
    ['tr', 'You are already following this number.', 'Bu numarayı zaten takip ediyorsunuz.'],
    ['tr', 'This is not a valid phone number.', 'Bu geçerli bir telefon numarası değil.'],
    // A message the app does not know is shown as the server sent it.
    ['tr', 'Unknown action.', 'Unknown action.'],
    ['tr', 'toString', 'toString'],
    ['tr', '', ''],
  ])('in %s turns %j into %j', (code, message, shown) => {
    expect(localMessage(message, createStrings(code))).toBe(shown);
  });
});
