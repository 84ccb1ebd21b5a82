import { describe, expect, it } from 'vitest';
import {
  EMAIL_PATTERN,
  isCompleteCode,
  validateLoginEmail,
  validateLoginPassword,
  validateResetPhone,
} from './validators';

describe('login e-mail check', () => {
  it.each([
    ['sam@olvastro.example', undefined],
    ['first.last@mail.example.com.au', undefined],
    ['"john doe"@[192.168.10.1]', undefined],
    ['Sam@Olvastro.Example', undefined],
    ['', 'Please enter your tovu ID email address'],
    ['sam@olvastro.example ', 'Please enter a valid email address'],
    [' sam@olvastro.example', 'Please enter a valid email address'],
    ['sam@olvastro.e', 'Please enter a valid email address'],
    ['sam@localhost', 'Please enter a valid email address'],
    ['sam.@olvastro.example', 'Please enter a valid email address'],
    ['sam@olvastro.example\nx', 'Please enter a valid email address'],
    ['samolvastro.example', 'Please enter a valid email address'],
  ])('%j gives %j', (text, message) => {
    expect(validateLoginEmail(text)).toBe(message);
  });

  it('matches the whole text, never a part of it', () => {
    expect(EMAIL_PATTERN.test('x y@olvastro.example')).toBe(false);
  });

  it('wants a password but no particular one', () => {
    expect(validateLoginPassword('')).toBe('Please enter your tovu ID password');
    expect(validateLoginPassword(' ')).toBeUndefined();
  });
});

describe('reset phone check, on the text as shown', () => {
  it.each([
    ['', 'Please enter mobile number.'],
    ['0412 3', 'Please enter valid number.'],
    ['041234', 'Please enter valid number.'],
    ['0412 34', undefined],
    ['0412 345 678', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateResetPhone(text)).toBe(message);
  });
});

describe('code length', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['', false],
  ])('%j complete: %s', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });
});
