/*
 * Runs the project's lint setup over small made-up modules and checks which imports the boundary
 * rule refuses. A case gives a file path and its source; boundaryFaults lints the pair and keeps
 * that rule's messages. The first table expects one message fitting a pattern, the second expects
 * none. Between them they use relative paths, the '@/' alias, re-exports and import(), so a change
 * in how the rule resolves a path shows up here.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The project's own config, so the test also catches the rule not being wired for a folder.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });

/**
 * Lints source held in memory as if it stood at filePath, so a case needs no file on disk. The
 * path is relative to the project root given as cwd; it selects the config entries that apply and
 * is where relative imports start from.
 */
async function boundaryFaults(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped by id. Without the filter, a complaint about anything else
  // in a fixture would count as a boundary fault and upset both tables.
  return result.messages.filter((m) => m.ruleId === 'local/boundaries').map((m) => m.message);
}

describe('the boundary rule', () => {
  // A row holds a name, the importing file, its source and a pattern for the message. Layers are
  // named by role, so a file in src/utils is reported as services. In the relative area case,
  // '../../order/chat/logic' from src/views/wallet/fixture resolves to src/views/order/chat/logic,
  // so the message names src/views/order/chat while the importer's area is wallet.
  it.each([
    [
      'a model importing a view by a relative path',
      'src/models/order/fixture.ts',
      "import { ChatLogic } from '../../views/order/chat/logic';\nexport const x = ChatLogic;",
      /models may not import views/,
    ],
    [
      'a model importing a view by import()',
      'src/models/order/fixture.ts',
      "export const load = () => import('../../views/order/chat/view');",
      /models may not import views/,
    ],
    ['a model importing a view by the alias', 'src/models/order/fixture.ts', "export * from '@/views/order/chat/logic';", /models may not import views/],
    [
      'the runtime importing a component by a relative path',
      'src/core/fixture.ts',
      "export { dialog } from '../components/dialog/dialog';",
      /core may not import components/,
    ],
    [
      'a util importing a model',
      'src/utils/fixture.ts',
      "import { OrderListName } from '../models/order/order_list_name';\nexport const x = OrderListName;",
      /services may not import models/,
    ],
    [
      'a screen importing the shell by value',
      'src/views/wallet/fixture/logic.ts',
      "import { createAppServices } from '@/app/services';\nexport const x = createAppServices;",
      /views may not import app/,
    ],
    [
      'an area importing another by a relative path',
      'src/views/wallet/fixture/logic.ts',
      "import { ChatLogic } from '../../order/chat/logic';\nexport const x = ChatLogic;",
      /area wallet may not import another area \(src\/views\/order\/chat\)/,
    ],
    [
      'an area importing another by import()',
      'src/views/wallet/fixture/binding.ts',
      'export const load = () => import(`@/views/order/chat/view`);',
      /area wallet may not import another area/,
    ],
    [
      'a view reading the preferences directly',
      'src/views/wallet/fixture/view.tsx',
      "import { Prefs } from '@/services/prefs';\nexport const x = Prefs;",
      /through its controller/,
    ],
    [
      'a view reading the session store by a relative path',
      'src/components/fixture/view.tsx',
      "import { SessionStore } from '../../services/session_store';\nexport const x = SessionStore;",
      /through its controller/,
    ],
    [
      'an area reaching a part of the workbench',
      'src/views/order/route_planning/fixture.ts',
      "import { x } from '@/views/workbench/home/parts/drawer/logic';\nexport const y = x;",
      /area order may not import another area/,
    ],
    [
      'a feature importing a screen',
      'src/features/order/order_pay/fixture.ts',
      "import { ChatLogic } from '@/views/order/chat/logic';\nexport const x = ChatLogic;",
      /features may not import views/,
    ],
    [
      'a component importing a feature by a relative path',
      'src/components/fixture/logic.ts',
      "import { OrderCardLogic } from '../../features/order/order_card/logic';\nexport const x = OrderCardLogic;",
      /components may not import features/,
    ],
    [
      'a screen reaching inside the order feature',
      'src/views/order/search_order/fixture.ts',
      "import { OrderCardLogic } from '@/features/order/order_card/logic';\nexport const x = OrderCardLogic;",
      /src\/features\/order is imported from outside through its entries/,
    ],
    [
      "a screen reaching the order feature's view by a relative path",
      'src/views/order/chat/fixture.tsx',
      "export { PullToRefresh } from '../../../features/order/order_list/pull_to_refresh';",
      /through its entries/,
    ],
  ])('refuses %s', async (_name, file, code, fault) => {
    const faults = await boundaryFaults(file, code);
    // No message means the import got through, and two would mean it was reported twice. A new row
    // should therefore hold a single refused import.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  // Near neighbours of the refused cases, to catch a rule grown too strict. The shell may be
  // imported with 'import type' though not by value, and screens reach the order feature at
  // '@/features/order' and '@/features/order/views' while its own modules import each other
  // directly.
  it.each([
    [
      'its own area, relatively',
      'src/views/order/chat/fixture.ts',
      "import { SearchOrderLogic } from '../search_order/logic';\nexport const x = SearchOrderLogic;",
    ],
    [
      'shared code and lower layers',
      'src/views/wallet/fixture/view.tsx',
      "import { dialog } from '@/components/dialog/dialog';\nimport { ReplyCode } from '../../../services/reply';\nimport { useState } from 'react';\nexport const x = [dialog, ReplyCode, useState];",
    ],
    [
      "the shell's types",
      'src/views/wallet/fixture/binding.ts',
      "import type { AppBindingContext } from '@/app/services';\nexport type X = AppBindingContext;",
    ],
    [
      "the order feature's entries from a screen",
      'src/views/order/search_order/fixture.tsx',
      "import { OrderCardLogic } from '@/features/order';\nimport { OrderCardComponent } from '@/features/order/views';\nexport const x = [OrderCardLogic, OrderCardComponent];",
    ],
    [
      "the order feature's own modules",
      'src/features/order/order_pay/fixture.ts',
      "import { OrderCardLogic } from '../order_card/logic';\nexport const x = OrderCardLogic;",
    ],
  ])('lets through %s', async (_name, file, code) => {
    // Comparing with an empty list, not a length, shows the unwanted message when a case fails.
    expect(await boundaryFaults(file, code)).toEqual([]);
  });
});
