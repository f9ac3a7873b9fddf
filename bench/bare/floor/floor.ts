// The floor under the sign-in figure: no framework, only the requests the workbench needs before
// its first card, each after the one it depends on, against the same stand-in: the sign-in; the
// rider's four account records together (the route is decided on all four); the team record (its
// list arrangement shapes the first page's query); page 1 of the task pool. Then the first two
// cards drawn as plain elements.

interface Order {
  order_type_desc: string;
  send_time_desc: string;
  merchant_day_number: number | string;
  merchant_name: string;
  get_address: string;
  get_distance: number | string;
  customer_address: string;
  customer_distance: number | string;
  distance: number | string;
  pay_fee: number | string;
  order_note: string;
}

interface Reply<T> {
  code: number;
  data: T;
}

async function call<T>(path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(`/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as Reply<T>;
  if (reply.code !== 100) throw new Error(`${path}: ${reply.code}`);
  return reply.data;
}

function line(parent: HTMLElement, text: string): void {
  const div = document.createElement('div');
  div.textContent = text;
  parent.append(div);
}

function card(o: Order): HTMLElement {
  const article = document.createElement('article');
  article.className = 'order-card';
  for (const text of [
    o.order_type_desc,
    o.send_time_desc,
    `#${o.merchant_day_number}`,
    o.merchant_name,
    ...(o.order_note ? ['备注', o.order_note] : []),
    '取',
    o.get_address,
    `${o.get_distance}km`,
    `取送距离${o.distance}Km`,
    '送',
    o.customer_address,
    `${o.customer_distance}km`,
    '查看配送地图',
    `可得 ${o.pay_fee}元`,
    '抢单',
  ]) {
    line(article, text);
  }
  return article;
}

document.getElementById('login')!.addEventListener('click', async () => {
  const signIn = await call<{ Authorization: string }>('api/Login/login', '', { tel: '13800000001', password: 'Rider@2026', id: 1001, force: 0, terminal: 4 });
  const token = signIn.Authorization;
  await Promise.all([
    call('api/courier.Courier/getCourierInfo', token),
    call('api/courier.TeamCourier/getTeamCourierAuth?online_support=1', token),
    call('api/courier.Courier/getCenter', token),
    call('api/courier.TeamCourier/getRelateTeams?online_support=1', token),
  ]);
  const team = await call<{ order_show_sort?: string } | unknown[]>('api/courier.TeamCourier/getTeamCourierInfo', token);
  const sort = Array.isArray(team) || !team.order_show_sort ? {} : (JSON.parse(team.order_show_sort) as { order_rank_show?: number | string });
  const split = Number(sort.order_rank_show) === 2;
  const page = await call<{ orders: Order[] }>(`api/courier.Order/getNewOrders?page=1${split ? '&order_transit_type=1' : ''}`, token);
  const root = document.getElementById('root')!;
  root.replaceChildren(...page.orders.slice(0, 2).map(card));
});
