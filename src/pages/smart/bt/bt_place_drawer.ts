/*
 * Runs the room drawer's life: a controller is created and started on show, the view slides in a
 * frame later, and the controller is closed after the view has slid out. The view reports each
 * opening and closing back, and that report, not the close request, starts the disposal timer. A
 * saved room goes into the shared context and triggers a page reload.
 */
import { batch, signal } from "@preact/signals-core";
import { closeController, startController } from "@/platform/controller";
import type { BtPlaceResult } from "../data/smart_records";
import { copyBtSummary } from "../utils/bt_ble_protocol";
import type { BtContext } from "./bt_context";
import type { BtPageData } from "./bt_page_data";
import { BtPlaceArgs } from "./place/bt_place_args";
import type { BtPlaceLogic } from "./place/bt_place_logic";

/**
 * Longer than the view's 250 ms slide, so the form stays rendered until the panel is out of sight.
 */
const DRAWER_DISPOSE_MS = 300;

/** The drawer view attaches here so the controller can open and close it. */
export class BtDrawerKey {
  private _handle: { open(): void; close(): void } | null = null;

  attach(handle: { open(): void; close(): void }): () => void {
    this._handle = handle;
    return () => {
      // Detaches only its own handle, so a late cleanup of an older view cannot remove a newer
      // one.
      if (this._handle === handle) this._handle = null;
    };
  }

  open(): void {
    this._handle?.open();
  }

  close(): void {
    this._handle?.close();
  }
}

/** The room drawer: its own controller while shown, and the room it saves. */
export class BtPlaceDrawer {
  readonly key = new BtDrawerKey();
  readonly placeLogic = signal<BtPlaceLogic | null>(null);
  readonly open = signal(false);
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly c: BtContext,
    private readonly pageData: BtPageData,
  ) {}

  dispose(): void {
    clearTimeout(this._timer);
    const place = this.placeLogic.value;
    if (place !== null) closeController(place);
  }

  show(): void {
    const c = this.c;
    const room = c.room;
    // A drawer still sliding out keeps its controller, so showing again does nothing until that
    // one is disposed.
    if (c.state.operating.value || room === null || this.placeLogic.value !== null) return;
    // The mask drops the alpha byte and the padding keeps leading zeros: 0xff00a8ff becomes
    // "00a8ff".
    const hex = (c.state.themeColor.value & 0xffffff).toString(16).padStart(6, "0");
    const logic = c.ports.createPlaceLogic(
      c.repository,
      new BtPlaceArgs(c.category.categoryID, c.member(), hex, room, null, false),
      (result) => {
        this.close();
        void this._applyPlaceResult(result);
      },
    );
    startController(logic);
    this.placeLogic.value = logic;
    // The wait lets the panel render in its closed position first, which gives the transition
    // something to slide from.
    c.ports.afterFrame(() => {
      if (this.placeLogic.value === logic) this.key.open();
    });
  }

  close(): void {
    if (this.placeLogic.value?.state.saving.value === true) return;
    this.key.close();
  }

  onChanged(open: boolean): void {
    if (this.c.isClosed) return;
    clearTimeout(this._timer);
    this.open.value = open;
    if (open) return;
    const logic = this.placeLogic.value;
    // The controller is captured now and compared when the timer fires; reopening, a replacement
    // or a save in progress leaves it alive.
    this._timer = setTimeout(() => {
      if (
        this.c.isClosed ||
        this.open.value ||
        logic === null ||
        this.placeLogic.value !== logic ||
        logic.state.saving.value
      ) {
        return;
      }
      this.placeLogic.value = null;
      closeController(logic);
    }, DRAWER_DISPOSE_MS);
  }

  private async _applyPlaceResult(result: BtPlaceResult): Promise<void> {
    const c = this.c;
    // A save that finishes after the member was switched must not put its room on the other
    // member's page.
    if (c.isClosed || result.familyCustomId !== c.member()) return;
    const s = c.state;
    c.room = result.room;
    batch(() => {
      s.roomName.value = result.room.placeName;
      s.summary.value = copyBtSummary(s.summary.value, { placeName: result.room.placeName });
    });
    await this.pageData.load();
  }
}
