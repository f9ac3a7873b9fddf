// The floor under the sign-in figure: no framework, only the requests the workbench needs before
// its first card, each after the one it depends on, against the same stand-in: the sign-in; the
// rider's four account records together (the route is decided on all four); the team record (its
// list arrangement shapes the first page's query); page 1 of the task pool. Then the first two
// cards drawn as plain elements.
import { call, card, firstPage } from './cards';

document.getElementById('login')!.addEventListener('click', async () => {
  const signIn = await call<{ Authorization: string }>('api/Login/login', '', { tel: '13800000001', password: 'Rider@2026', id: 1001, force: 0, terminal: 4 });
  const token = signIn.Authorization;
  await Promise.all([
    call('api/courier.Courier/getCourierInfo', token),
    call('api/courier.TeamCourier/getTeamCourierAuth?online_support=1', token),
    call('api/courier.Courier/getCenter', token),
    call('api/courier.TeamCourier/getRelateTeams?online_support=1', token),
  ]);
  const orders = await firstPage(token);
  document.getElementById('root')!.replaceChildren(...orders.slice(0, 2).map(card));
});
