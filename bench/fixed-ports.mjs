// Loaded before the shared measure: its static servers ask for any free port, but the
// stand-ins answer only origins they know, so each gets the next port of BENCH_APP_PORTS.
import net from 'node:net';

const ports = (process.env.BENCH_APP_PORTS ?? '').split(',').filter(Boolean).map(Number);
const listen = net.Server.prototype.listen;

net.Server.prototype.listen = function (...args) {
  if (args[0] === 0 && args[1] === '127.0.0.1' && ports.length > 0) args[0] = ports.shift();
  return listen.apply(this, args);
};
