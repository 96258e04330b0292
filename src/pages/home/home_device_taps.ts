// Where a tap on a device tile or on the mode card's action leads, and the code of those pages
// fetched ahead.
import { fetchesAhead } from "@/core/code_ahead/saving_connection";
import { appLog } from "@/core/utils/log/app_log";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { EquipmentTypeId } from "@/entities/equipment_type_id";
import type { HomeHost } from "./home_host";
import { HomeModeId } from "./home_mode";

export class HomeDeviceTaps {
  constructor(private readonly _host: HomeHost) {}

  async openCategoryPage(category: EquipmentCategory): Promise<void> {
    // the routing table loads with the first tap, not with the tab
    const { namedDeviceRoute } = await import("./home_device_routes");
    if (this._host.isClosed()) return;
    const route = namedDeviceRoute(category);
    if (route === null) {
      await this._openEquipmentHomeOrFallback(category);
      return;
    }
    void this._host.ports.navigation.toNamed(route, route === "/smart" ? category : undefined);
  }

  /** The mode card's action: the scale, the girth tape, or the chosen fitness equipment. */
  async openQuickAction(): Promise<void> {
    const host = this._host;
    const mode = host.state.modeId.value;
    if (mode === HomeModeId.weight) {
      void host.ports.navigation.toNamed("/home/weighing");
    } else if (mode === HomeModeId.girth) {
      void host.ports.navigation.toNamed("/bmt");
    } else {
      const category = await this._sportsCategory();
      if (host.isClosed()) return;
      await this._openEquipmentHomeOrFallback(category);
    }
  }

  /**
   * The code of the pages one tap away, fetched ahead once the tab's body shows (its caller
   * waits for that): the routing table's code brings the pages' shared code, which is large, and
   * would take the network and the main thread from the body. The tab's own taps come first, the
   * mode card's action before the tiles in their order, then the other tabs. The scale page's
   * boxes are opened too, so its first visit does not wait for their files.
   */
  async prefetchTilePages(): Promise<void> {
    const host = this._host;
    const { pagesNearHome } = await import("./home_device_routes");
    if (host.isClosed()) return;
    const mode = host.state.modeId.value;
    const modeCard =
      mode === HomeModeId.weight || mode === HomeModeId.girth ? mode : await this._sportsCategory();
    if (host.isClosed()) return;
    const pages = pagesNearHome(modeCard, host.state.homeDevices.value);
    host.ports.prefetchPages(pages);
    // the boxes' code comes with the scale page's, which is only fetched ahead when data may be spent
    if (pages.includes("/home/weighing") && fetchesAhead()) {
      import("./scale_boxes").then(
        ({ openScaleBoxes }) => void openScaleBoxes(),
        () => undefined,
      );
    }
  }

  /** The chosen fitness equipment, else the default one, whose record loads when first asked for. */
  private async _sportsCategory(): Promise<EquipmentCategory> {
    const chosen = this._host.currentSportsCategory();
    if (chosen !== null) return chosen;
    return (await import("./default_sports_equipment")).DEFAULT_SPORTS_EQUIPMENT;
  }

  /** Rows 6 to 8 of the routing table: a fitness home, the sport tab, or the device list. */
  private async _openEquipmentHomeOrFallback(category: EquipmentCategory): Promise<void> {
    const ports = this._host.ports;
    if (await ports.openMotionDevice(category)) return;
    if (category.typeID === EquipmentTypeId.fitness) {
      ports.navigation.showSportTab();
      return;
    }
    // only this fallback's log line needs the equipment paths
    const { EquipmentRouter } = await import("./devices/equipment_router");
    const path = EquipmentRouter.resolveEquipmentPath(category);
    appLog.info(
      `Home handleDeviceTap fallback to all devices: categoryId=${category.categoryID}, typeId=${category.typeID}, path=${path}`,
    );
    void ports.navigation.toNamed("/home/devices");
  }
}
