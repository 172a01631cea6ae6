import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../standin/testing';
import { REPORT_SENDERS, TelegramClient, buildErrorReport, type ReportSender } from './telegram-client';

// The client against the stand-in's chat-bot sink over the loopback interface.

interface BotMessage {
  chat_id: string;
  text: string;
  parse_mode: string;
  token: string;
}

/**
 * Uses origin, which is declared further down; that works because it is first called inside a
 * test, after the server has started.
 */
async function messages(): Promise<BotMessage[]> {
  return (await fetch(`${origin}/__test/bot-messages`)).json() as Promise<BotMessage[]>;
}

// Started while the file is collected: its start counts against no test's or hook's time.
const { app, origin } = await startStandin();

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await fetch(`${origin}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

describe('TelegramClient against the chat-bot sink', () => {
  const client = () => new TelegramClient('-100111', '1234567890:stand-in-token', `${origin}/bot`);

  it.each(Object.keys(REPORT_SENDERS) as ReportSender[])('delivers the %s report text exactly', async (sender) => {
    // Quotes, angle brackets and an ampersand go through both the report's escaping and the
    // query's encoding, so a slip in either shows in the delivered text.
    const error = Object.assign(new TypeError("Cannot read properties of undefined (reading 'id') <anonymous> & co"), {
      stack: 'TypeError: x\n    at submit (http://127.0.0.1:4120/assets/form.js:3:1207)',
    });
    const text = buildErrorReport(sender, { name: 'Budi Santoso', dealer: 'Dealer Satu', branch: 'Cabang <Dua>' }, error);
    const answer = await client().sendMessage(text);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ ok: true });
    // Comparing the whole list also shows that one send makes exactly one message.
    expect(await messages()).toEqual([{ chat_id: '-100111', text, parse_mode: 'html', token: '1234567890:stand-in-token' }]);
  });

  // The text alternates "a" and "&" and ends in "z". At 4097 characters the cut removes just that
  // "z"; at 4096 it must still be there.
  it.each([
    [4096, 4096],
    [4097, 4096],
  ])('a plain text of %i characters arrives with %i', async (n, kept) => {
    // URL-encoded, each "&" takes three characters of the address: well within the sink's header limit.
    const text = 'a&'.repeat(n).slice(0, n - 1) + 'z';
    await client().sendMessage(text);
    const [m] = await messages();
    expect(m.text.length).toBe(kept);
    expect(m.text).toBe(text.slice(0, kept));
  });

  it('fails to its caller when the chat cannot be reached', async () => {
    const down = new TelegramClient('-1', 't', 'http://127.0.0.1:9/bot');
    // An unreachable host rejects, unlike an HTTP error status, which resolves with the answer.
    await expect(down.sendMessage('x')).rejects.toThrow();
  });
});
