import { startServer } from './app';
import { DEV_CLOUD_LOG_KEY_SECRET } from './context';
import { riderFixtures } from './domains/accounts/fixtures';
import { DEFAULT_PICKUP_CODE } from './domains/orders/road';
import { DEFAULT_RECEIPT_CODE } from './domains/orders/completion';

// Chinese characters take two terminal columns.
function columns(text: string): number {
  let n = 0;
  for (const ch of text) n += ch.codePointAt(0)! >= 0x2e80 ? 2 : 1;
  return n;
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - columns(text)));
}

function demoAccountTable(): string {
  const rows = [['手机号', '密码', '说明'], ...riderFixtures.map((r) => [r.tel, r.password, `${r.name}：${r.shows}`])];
  const widths = [0, 1].map((i) => Math.max(...rows.map((row) => columns(row[i]))));
  return rows.map((row) => `  ${pad(row[0], widths[0])}  ${pad(row[1], widths[1])}  ${row[2]}`).join('\n');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const testMode = process.env.SERVER_TEST_MODE === '1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  // the static and update hosts on their own origin: the next port unless STATIC_PORT says
  const staticPort = Number(process.env.STATIC_PORT || (port === 0 ? 0 : port + 1));
  if (!Number.isInteger(staticPort) || staticPort < 0 || staticPort > 65535 || (staticPort === port && port !== 0)) {
    throw new Error(`STATIC_PORT must be a port number other than PORT, got "${process.env.STATIC_PORT}"`);
  }

  const server = await startServer({ port, staticPort, host, testMode, logger: process.env.SERVER_LOG === '1' });

  // the address and the accounts last, where a newcomer looks
  if ((process.env.RIDER_CLOUD_LOG_KEY_SECRET || DEV_CLOUD_LOG_KEY_SECRET) === DEV_CLOUD_LOG_KEY_SECRET) {
    console.log('云日志接收使用开发密钥；正式环境请设置 RIDER_CLOUD_LOG_KEY_ID 和 RIDER_CLOUD_LOG_KEY_SECRET。');
  }
  console.log(`静态与更新服务：${server.staticUrl}/marvo_com/`);
  console.log(`\n演示账号：\n${demoAccountTable()}`);
  // the codes a customer and a merchant would tell the rider
  console.log(`\n演示订单：取件码 ${DEFAULT_PICKUP_CODE}，收货码 ${DEFAULT_RECEIPT_CODE}（每个订单相同）。短信验证码、合约签署链接在本窗口打印。`);
  console.log(`\n骑士端模拟服务已启动：${server.url}/${testMode ? '（测试模式）' : ''}\n`);

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    // A second signal (e.g. forwarded by a wrapper as well as sent by the terminal) must not cut the close short.
    if (closing) return;
    closing = true;
    console.log(`\n收到 ${signal}，正在关闭…`);
    setTimeout(() => process.exit(1), 5000).unref();
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
