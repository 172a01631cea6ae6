/*
 * Pins how a screen's message is picked out of a server answer: the keys are tried in the caller's
 * order, texts that are blank or of another type are passed over, and the fallback covers the
 * rest, an answer that is no object included.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from './answer-text';

describe('answerText', () => {
  it.each<[string, unknown, string]>([
    ['the error first', { error: 'Kuota habis', message: 'Bad Request' }, 'Kuota habis'],
    ['the message when the error is empty', { error: '', message: 'Sudah diproses' }, 'Sudah diproses'],
    ['the message when there is no error', { success: false, message: 'Sudah diproses' }, 'Sudah diproses'],
    ['the fallback for blank texts', { error: '  ', message: '' }, 'Gagal'],
    ['the fallback for texts of another type', { error: 42, message: null }, 'Gagal'],
    ['the fallback for no object', 'oops', 'Gagal'],
  ])('%s', (_case, answer, text) => {
    expect(answerText(answer, ['error', 'message'], 'Gagal')).toBe(text);
  });

  it('reads the members in the order given', () => {
    expect(answerText({ error: 'E', message: 'M' }, ['message', 'error'], 'Gagal')).toBe('M');
  });
});
