// Modules are evaluated when first used rather than all at start-up.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The animation library's own modules import these unconditionally, though the app never runs
// them: the layout-animation presets and transitions (no `entering`, `exiting` or `layout` prop
// anywhere in src/), screen transitions, the Jest helpers (Jest resolves on its own, so tests
// still have them), and, in the Android bundle, the code that only runs in a browser. They are
// bundled as empty modules. The rule matches resolved paths, so a version that moves a folder
// only makes the bundle larger again; one that starts to call into such a folder on a path the
// app runs would break, so read this rule again when upgrading the library (the end-to-end
// tests catch it in the browser, not on Android). Using a layout animation means dropping the
// first entry.
const REANIMATED = /[\\/]node_modules[\\/]react-native-reanimated[\\/](?:src|lib[\\/]module)[\\/]/;
const UNUSED_ANIMATION_MODULES = [
  /layoutReanimation[\\/]default(?:Animations|Transitions)[\\/]/,
  /screenTransition[\\/]/,
  /jestUtils[\\/]/,
  // Only re-exported, called by nothing the app runs (the layout-animation builders that call
  // some of them run only for a layout animation): the decay, sequence, repeat, delay and clamp
  // animations, keyframes, the sensor hook and the frame-rate overlay.
  /^animation[\\/](?:decay[\\/]|sequence\.|repeat\.|delay\.|clamp\.)/,
  /layoutReanimation[\\/]animationBuilder[\\/]Keyframe\./,
  /hook[\\/]useAnimatedSensor\./,
  /component[\\/]PerformanceMonitor\./,
];
const BROWSER_ONLY_ANIMATION_MODULES = [
  /layoutReanimation[\\/]web[\\/]/,
  /ReanimatedModule[\\/]js-reanimated[\\/]/,
];

// The icon fonts' glyph maps name some 9,700 glyphs; the app and the component library draw a
// few hundred. Their maps are replaced by the kept ones, which scripts/icon_glyphs.js writes
// from the names in the code (a test fails when they are stale); any other name draws the
// app's fallback icon.
const GLYPH_MAPS =
  /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]glyphmaps[\\/](MaterialIcons|MaterialCommunityIcons)\.json$/;
const KEPT_GLYPHS = {
  MaterialIcons: path.join(__dirname, 'src/ui/glyphs/material_icons.json'),
  MaterialCommunityIcons: path.join(__dirname, 'src/ui/glyphs/material_community_icons.json'),
};

// The component library: the app's imports go to the components it draws (see the file). The
// colour package that it and the navigation library use goes to the few methods they call.
const PAPER_ENTRY = path.join(__dirname, 'src/ui/paper_entry.js');
const SMALL_COLOR = path.join(__dirname, 'src/ui/small_color.ts');
// Its older design's palette, of which it reads a few names (kept in the app's copy).
const MD2_PALETTE = /[\\/]react-native-paper[\\/]src[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.tsx$/;
const KEPT_MD2_PALETTE = path.join(__dirname, 'src/ui/paper_md2_colors.ts');
const IN_PACKAGES = /[\\/]node_modules[\\/]/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-paper' && !IN_PACKAGES.test(context.originModulePath))
    return { type: 'sourceFile', filePath: PAPER_ENTRY };
  if (moduleName === 'color' && IN_PACKAGES.test(context.originModulePath))
    return { type: 'sourceFile', filePath: SMALL_COLOR };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const glyphs = resolved.type === 'sourceFile' && resolved.filePath.match(GLYPH_MAPS);
  if (glyphs) return { type: 'sourceFile', filePath: KEPT_GLYPHS[glyphs[1]] };
  if (resolved.type === 'sourceFile' && MD2_PALETTE.test(resolved.filePath))
    return { type: 'sourceFile', filePath: KEPT_MD2_PALETTE };
  if (resolved.type === 'sourceFile' && REANIMATED.test(resolved.filePath)) {
    const rest = resolved.filePath.split(REANIMATED)[1];
    if (UNUSED_ANIMATION_MODULES.some((r) => r.test(rest))) return { type: 'empty' };
    if (platform !== 'web' && BROWSER_ONLY_ANIMATION_MODULES.some((r) => r.test(rest)))
      return { type: 'empty' };
  }
  return resolved;
};

module.exports = config;
