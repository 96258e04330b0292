import { signal } from "@preact/signals-core";
import type { RefreshOwner, RefreshOwnerState } from "../internal/indicator_wrap";
import { RefreshPhysics } from "../internal/refresh_physics";
import {
  AlwaysScrollableScrollPhysics,
  ClampingScrollPhysics,
  NeverScrollableScrollPhysics,
  type ScrollPhysics,
} from "../internal/scroll_physics";
import { ScrollPosition } from "../internal/scroll_position";
import { RefreshViewport } from "../internal/slivers";
import {
  defaultRefreshConfiguration,
  type RefreshConfigurationData,
} from "./refresh_configuration";

/**
 * The state of one refresher view: its scroll position and viewport, the physics built for
 * them, and whether the user may drag. The view renders from it; the header, footer and
 * controller reach it as the refresher they belong to.
 */
export class PullexRefreshState implements RefreshOwnerState {
  physics: RefreshPhysics | undefined;
  physicsToggle = false;
  /** The height the refresher was given at its last layout. */
  viewportHeight = 0;
  canDrag = true;
  /** Bumped at every rebuild, for the view. */
  readonly revision = signal(0);
  readonly position: ScrollPosition;
  readonly viewport: RefreshViewport;
  #owner: RefreshOwner;
  #childPhysics: ScrollPhysics;
  readonly #ambientPhysics: ScrollPhysics;

  constructor(
    owner: RefreshOwner,
    options: {
      configuration?: RefreshConfigurationData;
      /** The content's own physics; the refresher's default lets short content scroll. */
      childPhysics?: ScrollPhysics;
      /** The platform's default physics at the end of every chain. */
      ambientPhysics?: ScrollPhysics;
    } = {},
  ) {
    this.#owner = owner;
    this.#childPhysics = options.childPhysics ?? new AlwaysScrollableScrollPhysics();
    this.#ambientPhysics = options.ambientPhysics ?? new ClampingScrollPhysics();
    this.position = new ScrollPosition(this.#ambientPhysics);
    this.viewport = new RefreshViewport(
      this.position,
      options.configuration ?? defaultRefreshConfiguration,
    );
    this.#build();
  }

  get owner(): RefreshOwner {
    return this.#owner;
  }

  /** The view is shown: the controller learns which refresher uses it. */
  insert(): void {
    this.#owner.controller.attachedState = this;
  }

  /** The view was rebuilt with new settings; a new controller takes over the old statuses. */
  didUpdate(next: RefreshOwner): void {
    const old = this.#owner.controller;
    this.#owner = next;
    if (next.controller !== old) {
      if (next.controller.headerNotifier && old.headerNotifier) {
        next.controller.headerNotifier.value = old.headerNotifier.value;
      }
      if (next.controller.footerNotifier && old.footerNotifier) {
        next.controller.footerNotifier.value = old.footerNotifier.value;
      }
    }
    this.#build();
  }

  /** An enclosing configuration changed: flipping the toggle makes the scroll view adopt new physics. */
  didChangeDependencies(configuration: RefreshConfigurationData | undefined): void {
    if (configuration) this.viewport.configuration = configuration;
    if (configuration !== undefined && this.physics !== undefined) {
      this.physicsToggle = !this.physicsToggle;
      this.#build();
    }
  }

  setCanDrag(flag: boolean): void {
    if (flag === this.canDrag) return;
    this.canDrag = flag;
    this.#build();
  }

  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  /** The view is gone. */
  remove(): void {
    this.#owner.controller.detachPosition();
    this.viewport.dispose();
    this.position.dispose();
  }

  #build(): void {
    this.physics = this.#getScrollPhysics();
    this.position.physics = this.physics.applyTo(this.#ambientPhysics);
    this.revision.value++;
  }

  #getScrollPhysics(): RefreshPhysics {
    const child = this.#childPhysics;
    const bouncing =
      child.typeName === "BouncingScrollPhysics" ||
      (child instanceof AlwaysScrollableScrollPhysics &&
        this.#ambientPhysics.typeName === "BouncingScrollPhysics");
    const unbounded = bouncing ? Number.POSITIVE_INFINITY : 0;
    const refresh = new RefreshPhysics({
      controller: this.#owner.controller,
      typeFlag: !this.physicsToggle,
      maxTopOverscroll: bouncing ? Number.POSITIVE_INFINITY : 60,
      maxBottomOverscroll: unbounded,
      topFlingBoundary: unbounded,
      bottomFlingBoundary: unbounded,
      spring: this.viewport.configuration.spring,
    });
    const underneath = this.canDrag ? child : new NeverScrollableScrollPhysics();
    return refresh.applyTo(underneath);
  }
}
