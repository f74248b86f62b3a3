import type { FastifyInstance } from 'fastify';
import type { AccountStore } from './account-store';
import type { OutboxStore } from './outbox-store';
import { SlidingWindowLimit } from '../shared/sliding-window';

/** The longest address a mail system takes. */
export const MAX_MAIL_LENGTH = 254;
export const RESET_WINDOW_MS = 15 * 60 * 1000;
/** Reset mails one address gets within the window. */
export const MAILS_PER_ADDRESS = 3;
/** Reset requests one client makes within the window that may still send a mail. */
export const REQUESTS_PER_CLIENT = 10;

/**
 * The reset request names an e-mail address in its path and carries no API
 * key. The answer is the same whether an account has that address or not,
 * and whether a budget held the mail back, so it tells nothing either way.
 */
export function registerPasswordResetRoute(
  app: FastifyInstance,
  accounts: AccountStore,
  outbox: OutboxStore,
  now: () => number = Date.now,
): void {
  const perClient = new SlidingWindowLimit(REQUESTS_PER_CLIENT, RESET_WINDOW_MS, now);
  const perAddress = new SlidingWindowLimit(MAILS_PER_ADDRESS, RESET_WINDOW_MS, now);

  // A GET that sends a mail: no page of another origin may send it.
  app.get<{ Params: { mail: string } }>(
    '/api/forgot_password/:mail',
    { config: { senders: 'app' } },
    async (request, reply) => {
      const { mail } = request.params;
      if (mail.length > MAX_MAIL_LENGTH || !/^[^@\s]+@[^@\s]+$/.test(mail)) {
        return reply.code(400).send({ message: 'Please enter a valid e-mail address.' });
      }
      const account = accounts.byMail(mail);
      // Every request spends the client's budget, whether the address is known or not.
      const clientMaySend = perClient.take(request.ip);
      if (account && clientMaySend && perAddress.take(account.mail.toLowerCase())) {
        outbox.add(
          account.mail,
          `Replacement login information for ${account.name} at QUORIN PARTNERING`,
          `${account.real_name},\n\n` +
            'A request to reset the password for your account has been made at QUORIN PARTNERING.\n' +
            'This stand-in only records the mail: it issues no reset link.\n\n' +
            '-- The QUORIN PARTNERING team',
        );
      }
      return { email: mail };
    },
  );
}
