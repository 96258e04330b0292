// Which folder of src/ may import which, checked over static, type-only and dynamic imports.
//
// The spine, from the ground up (a layer imports only the layers below it):
// - platform: the ports for platform services and their adapters; it imports nothing of the app.
// - shared: the maker's shared library (common helpers, network, storage, l10n, the UI kit).
//   Everything else is written with its helpers, and the refresh plug-in draws with its styles,
//   icons and scroll views, so it sits lowest; where its UI kit drives the refresh engine (the
//   list-refresh controller and its widget) the driver is the exception.
// - plugins, entities, intl, widgets: the app sides of the native plug-ins, the shared records,
//   the translations and the app dialogs. Each is written with the shared library alone and none
//   needs another, so they stand side by side and do not import one another.
// - core: the app's spine (config, injection, interceptors, logging, the BLE link, ads). It wires
//   the layers below together and reads all of them.
// Features (page folders) stand on the whole spine, which holds the app's foundation and UI kit
// that every feature builds on. Each imports, besides the spine, only the features it builds on,
// in the order they are built: a feature never reaches into one it does not name, earlier or
// later. A folder no feature names belongs with its parent's feature. A feature that others
// open shows them one face, its openers file (`<name>_openers.ts`: the route arguments and the
// functions that open its pages, which load their code when first opened); any feature may
// import that, and nothing else of it, when it does not build on it.
// The route table, the main page's shell and the composition roots sit on top: they may import
// anything, and nothing below imports them.
//
// Only production files are held to this: tests, and the helpers that only tests load, may
// reach across.

/** The spine's layers; a layer imports only layers of a lower rank. Folders are under src/. */
const SPINE = [
  { name: "platform", folders: ["platform"], rank: 0 },
  { name: "shared", folders: ["shared"], rank: 1 },
  { name: "plugins", folders: ["plugins"], rank: 2 },
  { name: "entities", folders: ["entities"], rank: 2 },
  { name: "intl", folders: ["intl"], rank: 2 },
  { name: "widgets", folders: ["widgets"], rank: 2 },
  { name: "core", folders: ["core"], rank: 3 },
];

const DEVICE_PAGE_NEEDS = ["device link", "home data", "home shell"];

/** The features in the order they are built, each with the features it builds on. */
const FEATURES = [
  { name: "account", folders: ["pages/login", "pages/model", "pages/mine"], needs: [] },
  {
    name: "device link",
    folders: ["pages/home/devices", "pages/manager", "pages/scanner"],
    needs: ["account"],
  },
  { name: "home data", folders: ["pages/home/model"], needs: [] },
  { name: "home shell", folders: ["pages/home"], needs: ["account", "device link", "home data"] },
  { name: "scale", folders: ["pages/home/weighing"], needs: DEVICE_PAGE_NEEDS },
  { name: "height", folders: ["pages/height"], needs: DEVICE_PAGE_NEEDS },
  { name: "girth", folders: ["pages/bmt"], needs: DEVICE_PAGE_NEEDS },
  { name: "fitness hub", folders: ["pages/motion"], needs: DEVICE_PAGE_NEEDS },
  { name: "fitness training", folders: ["pages/motion/train"], needs: ["fitness hub"] },
  {
    name: "fitness records",
    folders: [
      "pages/motion/history",
      "pages/motion/ranking",
      "pages/motion/report",
      "pages/motion/sync",
      "pages/motion/skin",
      "pages/motion/sound",
    ],
    needs: ["home data", "fitness hub", "fitness training"],
  },
  { name: "smart core", folders: ["pages/smart"], needs: ["device link", "home shell"] },
  { name: "smart tools", folders: ["pages/smart/tool"], needs: ["smart core"] },
  { name: "thermo-hygrometer", folders: ["pages/smart/bt"], needs: ["smart core"] },
  {
    name: "profile and family",
    folders: [
      "pages/mine/profile",
      "pages/mine/complete",
      "pages/mine/person",
      "pages/mine/member",
      "pages/mine/family",
      "pages/mine/workout_data",
    ],
    needs: ["account"],
  },
  {
    name: "points and activities",
    folders: ["pages/mine/integral", "pages/mine/activity"],
    needs: ["account", "home shell"],
  },
  { name: "community feed", folders: ["pages/community"], needs: ["account"] },
  {
    name: "community sharing",
    folders: [
      "pages/community/profile",
      "pages/community/fans",
      "pages/community/release",
      "pages/share",
    ],
    needs: ["community feed"],
  },
  {
    name: "start and services",
    folders: ["pages/splash", "pages/upgrade", "pages/logger", "pages/webview"],
    needs: ["account"],
  },
];

/** On top and exempt: they import anything, and only they import one another (folders or files). */
const TOP = [
  { name: "routes", folders: ["routes"] },
  { name: "shell", folders: ["pages/main"] },
  {
    name: "composition roots",
    folders: ["main.tsx", "app_boot.ts", "app_start.ts", "core/app.tsx"],
  },
];

const LAYERS = [
  ...SPINE.map((layer) => ({ ...layer, role: "spine" })),
  ...FEATURES.map((feature) => ({ ...feature, role: "feature" })),
  ...TOP.map((layer) => ({ ...layer, role: "top" })),
];

const OPENERS_FILE = /_openers\.ts$/;

/** Whether a file is its feature's openers, the one file of it that any feature may import. */
export const isOpeners = (file) => OPENERS_FILE.test(file);

const isInside = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/** The layer of a file ("src/..."), by its longest declared folder; undefined for none. */
export function layerOf(file) {
  if (!file.startsWith("src/")) return undefined;
  const path = file.slice("src/".length);
  let found;
  let longest = -1;
  for (const layer of LAYERS) {
    for (const folder of layer.folders) {
      if (isInside(path, folder) && folder.length > longest) {
        found = layer;
        longest = folder.length;
      }
    }
  }
  return found;
}

/**
 * Why an import from layer `from` into layer `to` goes against the layers: "up" (into a higher
 * layer, a side-by-side one, or the top) or "order" (into a feature the importer does not build
 * on); undefined when it may.
 */
export function direction(from, to) {
  if (from === to || from.role === "top") return undefined;
  if (to.role === "top") return "up";
  if (from.role === "spine") {
    return to.role === "spine" && to.rank < from.rank ? undefined : "up";
  }
  if (to.role === "spine") return undefined;
  return from.needs.includes(to.name) ? undefined : "order";
}

/** What the message says an import against the layers breaks. */
export function breach(from, to) {
  if (direction(from, to) === "order") return `${from.name} does not build on ${to.name}`;
  if (to.role === "top") return `${to.name}: on top, imported by nothing below`;
  if (to.role === "feature") return `${from.name} is below the features`;
  if (to.rank === from.rank) return `${from.name} and ${to.name} stand side by side`;
  return `${from.name} is below ${to.name}`;
}
