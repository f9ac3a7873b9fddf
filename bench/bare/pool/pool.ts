// The floor under the task pool figure: a signed-in start that asks for page 1 of the pool as the
// workbench does and draws its first two cards as plain elements, with no framework.
import { card, firstPage, storedToken } from '../floor/cards';

void firstPage(storedToken()).then((orders) => document.getElementById('root')!.replaceChildren(...orders.slice(0, 2).map(card)));
