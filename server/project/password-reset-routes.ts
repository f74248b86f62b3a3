import type { FastifyInstance } from 'fastify';
import type { AccountStore } from '../accounts/account-store';
import type { OutboxStore } from '../accounts/outbox-store';

/**
 * The reset request names an e-mail address in its path and carries no API
 * key. The answer is the same whether an account has that address or not.
 */
export function registerPasswordResetRoute(
  app: FastifyInstance,
  accounts: AccountStore,
  outbox: OutboxStore,
): void {
  app.get<{ Params: { mail: string } }>('/api/forgot_password/:mail', async (request, reply) => {
    const { mail } = request.params;
    // Overlong addresses never get here: the router refuses long path segments (414).
    if (!/^[^@\s]+@[^@\s]+$/.test(mail)) {
      return reply.code(400).send({ message: 'Please enter a valid e-mail address.' });
    }
    const account = accounts.byMail(mail);
    if (account) {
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
  });
}
