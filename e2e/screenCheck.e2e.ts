import { expect, test } from './support/fixtures';
import { unreadableTexts } from './support/textContrast';
import { undersizedTargets } from './support/touchTargets';

// The screen check's own measures, on a page made to hold one of each case.
const page = `
  <style>
    body { margin: 0; font: 16px sans-serif; }
    .box { position: absolute; left: 20px; border: 0; padding: 0; }
    .enlarged { position: absolute; }
    .enlarged::before { content: ''; position: absolute; inset: -11px; }
    .gradient { position: absolute; left: 20px; width: 300px; padding: 16px;
      background: linear-gradient(90deg, #24b6e0, #a2d45e); }
  </style>
  <button id="small" class="box" style="top: 20px; width: 22px; height: 22px" aria-label="small"></button>
  <button id="enlarged" class="box enlarged" style="top: 100px; width: 22px; height: 22px" aria-label="enlarged"></button>
  <button id="large" class="box" style="top: 180px; width: 48px; height: 48px" aria-label="large"></button>
  <div role="button" id="flat" class="box" style="top: 260px; width: 120px; height: 30px">flat</div>
  <p id="white" class="gradient" style="top: 320px; color: #ffffff">White on the brand gradient</p>
  <p id="dark" class="gradient" style="top: 400px; color: #003544">Dark on the brand gradient</p>
`;

test('the screen check finds small targets and text that does not read on a gradient', async ({
  page: tab,
}) => {
  await tab.setContent(page);
  expect(await undersizedTargets(tab)).toEqual(['button#small.box (22×22)', 'div#flat.box (120×30)']);
  const unreadable = await unreadableTexts(tab, [['#white'], ['#dark']]);
  expect(unreadable).toEqual([expect.stringMatching(/^#white: text at [12]\.\d\d:1 .*needs 4\.5:1/)]);
});
