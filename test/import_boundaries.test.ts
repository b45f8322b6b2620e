// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case, and cwd makes it pick up the project's own ESLint configuration,
 * so the cases exercise the real rules.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The path only selects which configuration applies and the code comes from the string, so the
 * file need not exist.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code + '\n', { filePath });
  // Other rules' complaints, such as an unused import, are dropped. So are parse errors, whose
  // ruleId is null, so a snippet has to be valid code for an empty list to mean "allowed".
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * The depth matters to the relative imports below: three steps up from this folder is src, two is
 * src/widgets.
 */
const WIDGET = 'src/widgets/moleculs/m_example/m_example.tsx';

describe('the import boundaries', () => {
  it.each([
    // A widget reaching a screen or the store.
    [WIDGET, "import { X } from '../../../views/dashboard/dashboard_pages';", /screens/],
    [WIDGET, "import type { X } from '#/views/dashboard/dashboard_pages';", /screens/],
    [WIDGET, "import { appStorage } from '../../../platform/storage/app_storage';", /store/],
    [WIDGET, "import { appStorage } from '#/platform/storage/app_storage';", /store/],
    // Device plugins outside src/platform, widgets included.
    ['src/views/x/x_controller.ts', "import { Camera } from '@capacitor/camera';", /src\/platform/],
    ['src/helpers/x.ts', "import { CapacitorSQLite } from '@capacitor-community/sqlite';", /src\/platform/],
    ['src/app.tsx', "import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';", /src\/platform/],
    ['src/main.tsx', "import { InAppBrowser } from '@capgo/inappbrowser';", /src\/platform/],
    ['src/di.ts', "import { SecureStorage } from '@aparajita/capacitor-secure-storage';", /src\/platform/],
    ['src/framework/x.ts', "import * as Sentry from '@sentry/capacitor';", /src\/platform/],
    [WIDGET, "import { Haptics } from '@capacitor/haptics';", /src\/platform/],
  ])('%s refuses %s', async (file, code, message) => {
    const messages = await restrictedImports(file, code);
    // Exactly one, so an import caught by two overlapping restrictions fails as well as one that
    // is missed.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // Near misses of the refusals above: the app_storage import refused to WIDGET passes in the test
  // file beside it.
  it.each([
    ['src/platform/camera/camera.ts', "import { Camera } from '@capacitor/camera';"],
    ['src/platform/crash/crash.ts', "import * as Sentry from '@sentry/capacitor';"],
    ['src/views/x/x_view.tsx', "import { appStorage } from '../../platform/storage/app_storage';"],
    ['src/views/x/x_view.tsx', "import { OHome } from '#/widgets/organigrams/o_home/o_home';"],
    [WIDGET, "import { AIcon } from '../../atoms/icon/a_icon';"],
    [WIDGET, "import { tr } from '#/utils/lang/translation';"],
    ['src/views/x/x_view.tsx', "import * as Sentry from '@sentry/react';"],
    [
      'src/widgets/moleculs/m_example/m_example.test.tsx',
      "import { appStorage } from '#/platform/storage/app_storage';",
    ],
  ])('%s may import %s', async (file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});
