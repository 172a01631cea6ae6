import type { FastifyInstance } from 'fastify';
import type { Area } from '../kit';

/** Chat-bot sink: keeps every message it is sent, per scope, for tests to read back. */
export const bot: Area = {
  name: 'bot',
  register(app: FastifyInstance) {
    app.get('/bot/:bot/sendMessage', async (req, reply) => {
      const bot = (req.params as { bot: string }).bot;
      if (!bot.startsWith('bot')) return reply.code(404).send({ ok: false });
      const q = req.query as Record<string, string>;
      req.scope.botMessages.push({ chat_id: q.chat_id ?? '', text: q.text ?? '', parse_mode: q.parse_mode ?? '', token: bot.slice(3) });
      return { ok: true, result: { message_id: req.scope.botMessages.length } };
    });
  },
};
