// Files written before the palette and the screen hooks. Each list only shrinks: a file
// moved onto `usePalette`/`makeStyles` or onto its screen hook leaves it, and no file joins.

/** Views that still call endpoint groups or platform layers themselves. */
const viewsWithRequests = [
  'src/widgets/common.tsx',
  'src/widgets/gift_panel.tsx',
  'src/widgets/report_dialog.tsx',
  'src/widgets/vip_dialog.tsx',
];

/** Files that still hold colour literals or read the static light `Colors`. */
const filesWithOwnColours = [
  'src/services/global_realtime.ts',
  'src/util/chat_helper.tsx',
  'src/widgets/app_bar.tsx',
  'src/widgets/banner_slider.tsx',
  'src/widgets/common.tsx',
  'src/widgets/fx/fx_math.ts',
  'src/widgets/fx/fx_root.tsx',
  'src/widgets/fx/gift_effects.ts',
  'src/widgets/fx/gift_fx.tsx',
  'src/widgets/fx/video_gift.tsx',
  'src/widgets/gift_panel.tsx',
  'src/widgets/location_picker.tsx',
  'src/widgets/overlay_host.tsx',
  'src/widgets/post_card.tsx',
  'src/widgets/recharge_guide.tsx',
  'src/widgets/region_picker.tsx',
  'src/widgets/top_notice.tsx',
  'src/widgets/vip_dialog.tsx',
];

module.exports = { viewsWithRequests, filesWithOwnColours };
