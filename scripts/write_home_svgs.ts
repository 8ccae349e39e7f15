// Writes the vector pictures of the home page (src/pages/home_page/home_svgs.ts), of the vocabulary
// views (src/widgets/word_svgs.ts), of the my tab (src/pages/home_page/my_tab/my_svgs.ts), of the share sheet
// (src/pages/my/invite_svgs.ts), of the scene pages (src/pages/ai_tutor/scene_svgs.ts), of the level pages
// (src/pages/level_test_page/assessment_svg_table.ts) and of the player bar (src/widgets/audio_player/player_svgs.ts)
// to their files under assets/svgs. Run: npx tsx scripts/write_home_svgs.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { SCENE_SVGS } from '../src/pages/ai_tutor/scene_svgs';
import { HOME_SVGS } from '../src/pages/home_page/home_svgs';
import { MY_SVGS } from '../src/pages/home_page/my_tab/my_svgs';
import { INVITE_SVGS } from '../src/pages/my/invite_svgs';
import { ASSESSMENT_SVGS } from '../src/pages/level_test_page/assessment_svg_table';
import { PLAYER_SVGS } from '../src/widgets/audio_player/player_svgs';
import { WORD_SVGS } from '../src/widgets/word_svgs';

const ROOT = join(__dirname, '..');

for (const [assetPath, xml] of Object.entries({
  ...HOME_SVGS,
  ...MY_SVGS,
  ...INVITE_SVGS,
  ...WORD_SVGS,
  ...SCENE_SVGS,
  ...ASSESSMENT_SVGS,
  ...PLAYER_SVGS,
})) {
  const file = join(ROOT, assetPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, xml);
  console.log(`wrote ${assetPath}`);
}
