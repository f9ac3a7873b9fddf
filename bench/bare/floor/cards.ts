// What the floor pages share: a plain call to the stand-in, and an order card drawn as plain elements with the app's texts.

export interface Order {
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

export async function call<T>(path: string, token: string, body?: unknown): Promise<T> {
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

export function card(o: Order): HTMLElement {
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

/** The team's list arrangement, then page 1 of the task pool in that arrangement, as the workbench asks for them. */
export async function firstPage(token: string): Promise<Order[]> {
  const team = await call<{ order_show_sort?: string } | unknown[]>('api/courier.TeamCourier/getTeamCourierInfo', token);
  const sort = Array.isArray(team) || !team.order_show_sort ? {} : (JSON.parse(team.order_show_sort) as { order_rank_show?: number | string });
  const split = Number(sort.order_rank_show) === 2;
  return (await call<{ orders: Order[] }>(`api/courier.Order/getNewOrders?page=1${split ? '&order_transit_type=1' : ''}`, token)).orders;
}

/** The rider's token as a signed-in start finds it in storage. */
export function storedToken(): string {
  return JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '""') as string;
}
