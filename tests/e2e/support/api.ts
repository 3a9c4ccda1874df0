import type { APIRequestContext } from '@playwright/test';
import {
  openBillsListRequest,
  type BilloflandingJson,
  type BilloflandingListRowJson,
  type NotificationCount,
  type PushNotificationJson,
  type UserJson,
} from '@lumbaro/wire';
import { demoPassword } from './server';

/** The test server's API as one user calls it, with Basic credentials on every request. */
export function apiAs(request: APIRequestContext, wano: string, password = demoPassword) {
  const authorization = `Basic ${Buffer.from(`${wano}:${password}`).toString('base64')}`;
  async function call<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
    const response = await request.fetch(`/api/${path}`, {
      method,
      headers: { authorization },
      data,
    });
    if (!response.ok()) {
      throw new Error(`${method} ${path}: HTTP ${response.status()} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }
  return {
    get: <T>(path: string) => call<T>('GET', path),
    post: <T>(path: string, body?: unknown) => call<T>('POST', path, body),
  };
}

/** The user's unread notifications as the server counts them. */
export async function unreadCount(request: APIRequestContext, wano: string): Promise<number> {
  const answer = await apiAs(request, wano).post<NotificationCount>(
    'userapi/getnewnotificationcount',
  );
  return answer.count;
}

/** The id of the user's newest notification; the server then counts his list as seen. */
export async function newestNotificationId(
  request: APIRequestContext,
  wano: string,
): Promise<number> {
  const list = await apiAs(request, wano).post<PushNotificationJson[]>('userapi/getnotifications');
  return Math.max(...list.map((notification) => notification.id));
}

const openBills = openBillsListRequest(1);

/**
 * Saves, as `by`, an open bill with one of its entries newly given to `to`, which the server
 * tells `to` of at once. Returns the bill's number.
 */
export async function assignEntryOfABill(
  request: APIRequestContext,
  by: string,
  to: string,
): Promise<string> {
  const assignee = await apiAs(request, to).get<UserJson>('userapi/getprofile/');
  const api = apiAs(request, by);
  const rows = await api.post<BilloflandingListRowJson[]>(
    'documentapi/getbilloflandings',
    openBills,
  );
  for (const row of rows) {
    const bill = await api.get<BilloflandingJson>(`documentapi/getbilloflanding/${row.id}`);
    const entry = bill.docs.find((doc) => doc.assigneduserid !== assignee.id);
    if (!entry) continue;
    entry.assigneduserid = assignee.id;
    await api.post('documentapi/updatebilloflanding', bill);
    return bill.documentno;
  }
  throw new Error(`no open bill has an entry that ${to} does not hold already`);
}
