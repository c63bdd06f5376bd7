// Renders assets-src/*.svg into the PNGs under lib/images/ and assets/: node scripts/render_images.mjs
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { Resvg } from "@resvg/resvg-js";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "assets-src");

/** Source SVG, output PNG (relative to the repository root) and the PNG's size in pixels. */
const renders = [
  ["home_bg.svg", "lib/images/home/bg.png", 1170, 900],
  ["nav_home.svg", "lib/images/nav_home/nav_home.png", 96, 96],
  ["nav_home_select.svg", "lib/images/nav_home/nav_home_select.png", 96, 96],
  ["nav_baike.svg", "lib/images/nav_home/nav_baike.png", 96, 96],
  ["nav_baike_select.svg", "lib/images/nav_home/nav_baike_select.png", 96, 96],
  ["nav_setting.svg", "lib/images/nav_home/nav_setting.png", 96, 96],
  ["nav_setting_select.svg", "lib/images/nav_home/nav_setting_select.png", 96, 96],
  ["icon_khs.svg", "lib/images/icon_khs@3x.png", 264, 264],
  ["icon_slj.svg", "lib/images/icon_slj@3x.png", 264, 264],
  ["icon_glj.svg", "lib/images/icon-glj@3x.png", 264, 264],
  ["icon_yhlj.svg", "lib/images/icon_yhlj@3x.png", 264, 264],
  ["icon_qtlj.svg", "lib/images/icon_qtlj@3x.png", 264, 264],
  ["icon_khs_big.svg", "lib/images/icon_khs_big.png", 264, 264],
  ["icon_slj_big.svg", "lib/images/icon_slj_big.png", 264, 264],
  ["icon_glj_big.svg", "lib/images/icon_glj_big.png", 264, 264],
  ["icon_yhlj_big.svg", "lib/images/icon_yhlj_big.png", 264, 264],
  ["icon_khs_white.svg", "lib/images/icon_khs_white@3x.png", 312, 312],
  ["icon_slj_white.svg", "lib/images/icon_slj_white@3x.png", 312, 312],
  ["icon_glj_white.svg", "lib/images/icon_glj_white@3x.png", 312, 312],
  ["icon_yhlj_white.svg", "lib/images/icon_yhlj_white@3x.png", 312, 312],
  ["pic_kong.svg", "lib/images/pic_kong@3x.png", 774, 774],
  ["icon_clear.svg", "lib/images/icon_clear@3x.png", 90, 90],
  ["icon_qhdq.svg", "lib/images/icon_qhdq@3x.png", 69, 69],
  ["icon_pf.svg", "lib/images/icon_pf@3x.png", 69, 69],
  ["icon_gywm.svg", "lib/images/icon_gywm.png", 69, 69],
  ["icon_xy.svg", "lib/images/icon_xy@3x.png", 69, 69],
  ["about.svg", "lib/images/about.png", 1170, 780],
  ["app-icon.svg", "assets/icon.png", 1024, 1024],
  ["adaptive-icon.svg", "assets/adaptive-icon.png", 1024, 1024],
  ["adaptive-icon-monochrome.svg", "assets/adaptive-icon-monochrome.png", 1024, 1024],
  ["splash-icon.svg", "assets/splash-icon.png", 512, 512],
  ["splash-icon.svg", "public/splash-icon.png", 400, 400],
  ["app-icon.svg", "assets/favicon.png", 48, 48],
  ["app-icon.svg", "public/pwa-icon-192.png", 192, 192],
  ["app-icon.svg", "public/pwa-icon-512.png", 512, 512],
];

/**
 * Reads a source with every <image href="other.svg" .../> replaced by that file's content as a
 * nested <svg>: resvg draws SVG images only one level deep, and the marks sit two levels down.
 */
function readInlined(file) {
  return readFileSync(join(sourceDir, file), "utf8").replace(
    /<image\s+href="([^"]+\.svg)"([^>]*)\/>/g,
    (_, href, placement) => {
      const nested = readInlined(href);
      const viewBox = /<svg\b[^>]*\sviewBox="([^"]+)"/.exec(nested)?.[1];
      if (!viewBox) throw new Error(`${href}, embedded by ${file}, has no viewBox`);
      const body = nested.slice(
        nested.indexOf(">", nested.indexOf("<svg")) + 1,
        nested.lastIndexOf("</svg>"),
      );
      return `<svg viewBox="${viewBox}"${placement}>${body}</svg>`;
    },
  );
}

for (const [source, output, width, height] of renders) {
  const resvg = new Resvg(readInlined(source), {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: true, defaultFontFamily: "Noto Sans CJK SC" },
    languages: ["zh-Hans"],
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${source} renders ${image.width}x${image.height}, ${output} needs ${width}x${height}`,
    );
  }
  const target = join(root, output);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, image.asPng());
  console.log(`${output} ${width}x${height}`);
}
