/*
 * Checks the item lists that the eight panel builders return for a given device status, link state
 * and layout, with nothing rendered and nothing sent. A test builds its inputs through the
 * fixture, passes them to a builder, then looks items up by key or title. Taps are compared as
 * plain data, so an expected operation and value stand for what a tap would ask for. The keys and
 * the Chinese labels in the expectations must match the builders exactly. The first suite runs one
 * set of rules over every builder, and the later suites cover what is special to a panel.
 */
import {
  inputs,
  liveKeys,
  readingOf,
  selectedKeys,
  sliderOf,
  textOf,
} from "@testing/pages/smart/tool/panels/tool_panels_fixture";
import { describe, expect, it } from "vitest";
import { chamberPanel } from "./tool_chamber_model";
import { dryerPanel } from "./tool_dryer_model";
import { fanPanel } from "./tool_fan_model";
import { filterPanel } from "./tool_filter_model";
import { outdoorPanel } from "./tool_outdoor_model";
import { flatItems, type ToolPanelItem, tapOf } from "./tool_panel_model";
import { pcPanel } from "./tool_pc_model";
import { trainingPanel } from "./tool_training_model";
import { wifiControls } from "./tool_wifi_controls_model";

/**
 * Reads the top-level pairs in panel order and gives their stacked flags. The second kind check is
 * there for the type only, since the filter has already dropped everything else and the null
 * branch is not reached.
 */
const pairs = (items: readonly ToolPanelItem[]) =>
  items.filter((i) => i.kind === "pair").map((i) => (i.kind === "pair" ? i.stacked : null));

describe("the shared rules of every panel", () => {
  // The category code names the test case and also picks out category 31, whose channel tabs are
  // the one exception below.
  const panels = [
    ["10", chamberPanel],
    ["11", trainingPanel],
    ["12", filterPanel],
    ["13", dryerPanel],
    ["23", pcPanel],
    ["25", fanPanel],
    ["31", outdoorPanel],
    ["21", wifiControls],
  ] as const;
  it.each(panels)(
    "category %s: no reading, no selection and no live control without a ready link",
    (category, build) => {
      // The status is filled with plausible values on purpose: if a panel shows "--" here, the
      // cause is the link that is not ready and not a lack of data.
      const rich = {
        power: 1,
        start: 1,
        extra: 9,
        gear: 30,
        timing: 60,
        remaining: 30,
        mode: 0,
        level: 5,
      };
      // "syncing" stands for a link that exists but is not ready yet, which must count the same as
      // no link for readings, selections and controls.
      const items = build(inputs(rich, { connectionState: "syncing" }));
      // flatItems is needed because many readings sit inside pairs and would be missed in the
      // top-level list.
      const readings = flatItems(items).filter((i) => i.kind === "reading");
      // The title stands on both sides of the comparison so that a failure names the reading that
      // broke the rule.
      for (const r of readings)
        expect([r.title, r.kind === "reading" ? r.value : ""]).toEqual([r.title, "--"]);
      expect(selectedKeys(items)).toEqual([]);
      // the outdoor lamp's tabs work whatever the link
      expect(liveKeys(items)).toEqual(
        category === "31" ? ["outdoor-channel-0", "outdoor-channel-1"] : [],
      );
    },
  );
});

describe("filter panel", () => {
  // The columns are the status, the link, four texts in the order of the keys looked up below, and
  // the inline text of the green light slider. In the last row gear 0 reads as 1天 and timing 20 as
  // 15分钟, so values outside the offered range are shown at its nearest end.
  it.each([
    ["no link and no status", null, "disconnected", ["--", "--", "--", "--"], undefined],
    [
      "no link, a kept status",
      { extra: 180, start: 12 },
      "failed",
      ["--", "--", "--", "--"],
      undefined,
    ],
    [
      "ready, out-of-range settings",
      { extra: 180, start: 12, gear: 0, timing: 20, level: 4 },
      "ready",
      ["180天", "1天", "12分钟", "15分钟"],
      "(4分钟)",
    ],
  ] as const)("%s", (_, status, connectionState, texts, level) => {
    const items = filterPanel(inputs(status, { connectionState }));
    // The first and third keys are plain readings and the other two are rows that open a picker,
    // so the expected texts alternate between reported figures and settings.
    expect(
      ["filter-滤芯天数", "filter-3", "filter-单滤时长", "filter-2"].map((k) => textOf(items, k)),
    ).toEqual(texts);
    // This key belongs to the inline text in the slider's heading. Without a ready link the
    // heading has no such text, hence undefined and not "--".
    expect(textOf(items, "绿灯时长-reported")).toBe(level);
  });

  it("opens the day and minute pickers at 1 for values not offered, and sends the green light", () => {
    const items = filterPanel(inputs({ gear: 0, timing: 20, level: 4 }));
    const days = tapOf(items, "filter-3");
    const minutes = tapOf(items, "filter-2");
    // The tap carries the raw gear 0 as initial, although the row itself reads 1天. Bringing it
    // into the offered range is therefore not the panel's work.
    expect(days).toMatchObject({
      kind: "list",
      operation: 3,
      initial: 0,
      checkBefore: true,
      checkAfter: true,
    });
    // If the tap is not a list, the expression gives false or undefined and the comparison fails,
    // so no cast is needed. The options run from 1 to 99.
    expect(
      days?.kind === "list" && [days.options[0], days.options.at(-1), days.labelOf(5)],
    ).toEqual([1, 99, "5天"]);
    // Fifteen options explain the row text above: a reported 20 lies past the end of the list.
    expect(minutes?.kind === "list" && [minutes.options.length, minutes.labelOf(3)]).toEqual([
      15,
      "3分钟",
    ]);
    expect(sliderOf(items, "绿灯时长")).toMatchObject({
      operation: 7,
      min: 1,
      max: 10,
      enabled: true,
      value: 4,
    });
  });

  // Two widths and two text scales show that either a narrow panel or large text is enough to
  // stack both pairs, while 358 at scale 1 keeps them side by side.
  it.each([
    [358, 1, [false, false]],
    [270, 1, [true, true]],
    [358, 1.4, [true, true]],
  ])("width %d, text scale %d: pairs stacked %j", (width, textScale, stacked) => {
    expect(pairs(filterPanel(inputs({}, { width, textScale })))).toEqual(stacked);
  });
});

describe("pelvic-floor trainer panel", () => {
  // The columns after the status are the link, the equipment version, the heat and power texts,
  // the live keys and the selected keys. Version 1 while switched on loses pc-power from the live
  // keys. Mode 99 matches no cell, so nothing is selected although the five cells stay live.
  it.each([
    ["no status", null, "disconnected", 2, ["加热", "关机"], [], []],
    ["ready and off", { power: 0 }, "ready", 2, ["加热", "开机"], ["pc-power"], []],
    [
      "on, legacy unit",
      { power: 1, mode: 99 },
      "ready",
      1,
      ["加热", "关机"],
      [
        "pc-heat",
        "tool-mode-23-0",
        "tool-mode-23-1",
        "tool-mode-23-2",
        "tool-mode-23-3",
        "tool-mode-23-4",
        "pc-timing-value",
      ],
      [],
    ],
    [
      "on and heating",
      { power: 1, start: 1, mode: 3 },
      "ready",
      2,
      ["不加热", "关机"],
      [
        "pc-heat",
        "pc-power",
        "tool-mode-23-0",
        "tool-mode-23-1",
        "tool-mode-23-2",
        "tool-mode-23-3",
        "tool-mode-23-4",
        "pc-timing-value",
      ],
      ["tool-mode-23-3"],
    ],
  ] as const)("%s", (_, status, connectionState, version, texts, live, selected) => {
    // Only the equipment version differs from the fixture's room. The non-null assertion holds
    // because inputs gives a room unless the changes replace it.
    const items = pcPanel(
      inputs(status, {
        connectionState,
        room: { ...inputs(null).room!, equipmentVersion: version },
      }),
    );
    expect([textOf(items, "pc-heat"), textOf(items, "pc-power")]).toEqual(texts);
    expect(liveKeys(items)).toEqual(live);
    expect(selectedKeys(items)).toEqual(selected);
    // The note is expected in one combination, version 1 and switched on, which is the same case
    // in which the power button is dead.
    expect(items.some((i) => i.kind === "note")).toBe(version === 1 && status?.power === 1);
  });

  it("sends power on, mode positions plus one, and starts the timer at 10 for timing 0", () => {
    expect(tapOf(pcPanel(inputs({ power: 0 })), "pc-power")).toEqual({
      kind: "switch",
      operation: 1,
      on: true,
    });
    // Timing 0 and remaining 0 are treated differently: the setting falls back to its first
    // choice, 10分钟, while the time left is shown as a true 0分钟.
    const on = pcPanel(inputs({ power: 1, mode: 99, timing: 0, remaining: 0 }));
    // Position 3 in the grid sends 4. The heating case above selects that same cell for a reported
    // mode 3, so modes are reported from zero and sent from one.
    expect(tapOf(on, "tool-mode-23-3")).toEqual({ kind: "send", operation: 4, value: 4 });
    expect([textOf(on, "pc-timing-value"), textOf(on, "tool-remaining")]).toEqual([
      "10分钟",
      "0分钟",
    ]);
    // checkAfter is not set by the panel, so the expected false also pins the default that
    // listPick fills in.
    expect(tapOf(on, "pc-timing-value")).toMatchObject({
      options: [10, 15, 20, 25, 30],
      checkBefore: true,
      checkAfter: false,
    });
  });

  it("wraps its modes into rows of three when narrow", () => {
    // The builder passes 280 as its limit, so 260 falls below it and the five columns become
    // three.
    const grid = pcPanel(inputs({}, { width: 260 })).find((i) => i.kind === "grid");
    expect(grid?.kind === "grid" && grid.columns).toBe(3);
  });
});

describe("chamber light panel", () => {
  // The last column tells whether the brightness slider is in the list at all, live or not. It is
  // there for mode 0, even with the device off, and gone for modes 2 and 99. The live keys grow in
  // steps: power alone, then the two switches once the device is on, then modes and timer once the
  // light is lit.
  it.each([
    ["device off", { power: 0, mode: 0 }, ["chamber-power"], true],
    [
      "on, master light off",
      { power: 1, start: 0, mode: 0 },
      ["chamber-power", "chamber-switch-9", "chamber-switch-7"],
      true,
    ],
    [
      "on and lit in mode 2",
      { power: 1, start: 1, mode: 2 },
      [
        "chamber-power",
        "chamber-switch-9",
        "chamber-switch-7",
        "tool-mode-10-0",
        "tool-mode-10-1",
        "tool-mode-10-2",
        "tool-mode-10-3",
        "tool-mode-10-4",
        "chamber-timing",
      ],
      false,
    ],
    [
      "power toggled, mode 99",
      { power: 1, start: 1, mode: 99 },
      [
        "chamber-power",
        "chamber-switch-9",
        "chamber-switch-7",
        "tool-mode-10-0",
        "tool-mode-10-1",
        "tool-mode-10-2",
        "tool-mode-10-3",
        "tool-mode-10-4",
        "chamber-timing",
      ],
      false,
    ],
  ] as const)("%s", (_, status, live, colours) => {
    const items = chamberPanel(inputs(status));
    expect(liveKeys(items)).toEqual(live);
    expect(sliderOf(items, "灯光亮度") !== undefined).toBe(colours);
  });

  it("marks the reported preset and sends red as its RGB; an unknown rgb marks none", () => {
    // 0xff0000 is 16711680 in decimal, and the colour cell's key and the value it sends are both
    // built from that number.
    const lit = chamberPanel(inputs({ power: 1, start: 1, mode: 0, rgb: 0xff0000, level: 60 }));
    expect(selectedKeys(lit)).toEqual(["tool-mode-10-0", "chamber-color-16711680"]);
    expect(tapOf(lit, "chamber-color-16711680")).toEqual({
      kind: "send",
      operation: 8,
      value: 16711680,
    });
    expect(sliderOf(lit, "灯光亮度")).toMatchObject({
      operation: 6,
      min: 5,
      max: 120,
      step: 5,
      value: 60,
    });
    // 0x123456 is a valid colour but not one of the presets. The mode cell must stay selected,
    // which shows that the two grids are marked independently.
    expect(
      selectedKeys(chamberPanel(inputs({ power: 1, start: 1, mode: 0, rgb: 0x123456 }))),
    ).toEqual(["tool-mode-10-0"]);
  });

  // The two times follow different rules. With the light off the time left still shows, 30 as
  // 00:30, but the set time is hidden; with the light on a time left of 0 reads "--" and the set
  // time appears.
  it.each([
    [{ power: 1, start: 0, remaining: 30, timing: 30 }, ["00:30", "--"]],
    [{ power: 1, start: 1, remaining: 0, timing: 30 }, ["--", "30分钟"]],
  ])("time readings of %j", (status, texts) => {
    const items = chamberPanel(inputs(status));
    expect([textOf(items, "tool-remaining"), textOf(items, "chamber-timing-value")]).toEqual(texts);
  });

  it("keeps the timer picker to its panel", () => {
    const tap = tapOf(chamberPanel(inputs({ power: 1, start: 1, timing: 45 })), "chamber-timing");
    expect(tap).toMatchObject({ kind: "list", operation: 2, initial: 45, checkShown: true });
  });
});

describe("dryer panel", () => {
  // Power has four values here: 1 is on, 2 is off, and both 0 and 3 mean the dryer is shutting
  // down. During shutdown nothing may be live, not even the power button.
  it.each([
    ["shutting down (0)", { power: 0, extend: 1 }, "正在关机中", []],
    ["shutting down (3)", { power: 3, extend: 0 }, "正在关机中", []],
    ["off, 延续 kept", { power: 2, extend: 1 }, "开机", ["dryer-power"]],
  ] as const)("%s", (_, status, text, live) => {
    const items = dryerPanel(inputs(status));
    expect(textOf(items, "dryer-power")).toBe(text);
    expect(liveKeys(items)).toEqual(live);
    // The switch shows the reported extend flag in any power state, so a kept 延续 stays visible
    // while the switch itself cannot be tapped.
    expect(
      flatItems(items).find((i) => i.kind === "switch" && i.switchKey === "dryer-switch-8"),
    ).toMatchObject({ value: status.extend === 1 });
  });

  it("sends 1 to switch on and 2 off, programmes one higher, and labels timing 0 by the first choice", () => {
    expect(tapOf(dryerPanel(inputs({ power: 2 })), "dryer-power")).toEqual({
      kind: "switch",
      operation: 1,
      on: true,
    });
    // Mode 99 must select no cell, and timing 0 must read as the first choice, 30分钟, while gear 4
    // is in range and is shown as it is.
    const on = dryerPanel(inputs({ power: 1, mode: 99, timing: 0, gear: 4 }));
    expect(selectedKeys(on)).toEqual([]);
    // Programmes follow the same offset as the trainer's modes: position 2 sends 3.
    expect(tapOf(on, "tool-mode-13-2")).toEqual({ kind: "send", operation: 4, value: 3 });
    expect([textOf(on, "dryer-timing-value"), textOf(on, "dryer-gear-value")]).toEqual([
      "30分钟",
      "4档",
    ]);
    expect(tapOf(on, "dryer-gear-value")).toMatchObject({
      options: [1, 2, 3, 4, 5, 6, 7, 8, 9],
      initial: 4,
      checkBefore: true,
    });
  });
});

describe("fan panel", () => {
  it("with no status reads 关机 and is inert", () => {
    const items = fanPanel(inputs(null, { connectionState: "disconnected" }));
    // The power button must come first in the flattened list. Its label gives the reason it cannot
    // be used, since the text 关机 alone does not.
    expect(flatItems(items)[0]).toMatchObject({
      text: "关机",
      label: "设备未连接，电源不可操作",
      tap: null,
    });
    expect(textOf(items, "fan-inline-value-3")).toBeUndefined();
  });

  // Wind speed can be set only in mode 0. In mode 1, and also for an unknown mode 99, the slider
  // is disabled and carries a hint saying why, so live and hint are opposites in each row.
  it.each([
    ["normal wind", 0, true, false],
    ["natural wind", 1, false, true],
    ["no mode reported", 99, false, true],
  ])("on in the %s: wind speed live %s, hint %s; light live", (_, mode, speedLive, hint) => {
    const items = fanPanel(inputs({ power: 1, mode, gear: 0, level: 50 }));
    expect(sliderOf(items, "风速")).toMatchObject({ enabled: speedLive });
    expect(sliderOf(items, "风速")?.hint !== undefined).toBe(hint);
    // Brightness has nothing to do with the wind mode, so it stays enabled in all three cases.
    expect(sliderOf(items, "亮度")).toMatchObject({ enabled: true });
    expect(textOf(items, "fan-inline-value-7")).toBe("(50亮度)");
  });

  it("switches the wind on with 30, shows 无限 for timing 0 and sends mode positions plus one", () => {
    const items = fanPanel(inputs({ power: 1, mode: 0, gear: 0, timing: 0 }));
    // Gear 0 means the wind is off, so the switch offers on: true.
    expect(tapOf(items, "fan-switch-3")).toEqual({ kind: "switch", operation: 3, on: true });
    // For the fan, 0 is a real setting with its own label and heads the options below, unlike the
    // panels where timing 0 falls back to the first choice.
    expect(textOf(items, "fan-timing-value")).toBe("无限");
    expect(tapOf(items, "fan-timing")).toMatchObject({
      initial: 0,
      options: [0, 30, 60, 90, 120, 180, 240, 300, 360, 420, 480],
    });
    expect(tapOf(items, "tool-mode-25-1")).toEqual({ kind: "send", operation: 4, value: 2 });
    // A reported mode 1 selects position 1, yet tapping that cell sends 2.
    expect(selectedKeys(fanPanel(inputs({ power: 1, mode: 1 })))).toEqual(["tool-mode-25-1"]);
  });
});

describe("outdoor lamp panel", () => {
  // weekdays is a bit mask: 5 is binary 101, so bits 0 and 2 are set, and 0x1f sets the first
  // five. Times are minutes from midnight: 510 is 08:30 and 630 is 10:30.
  const middle = { weekdays: 5, on: 1, color: 1, interval: 0, startMinute: 510, endMinute: 630 };
  const bottom = {
    weekdays: 0x1f,
    on: 1,
    color: 0,
    interval: 3,
    startMinute: 1080,
    endMinute: 1350,
  };

  // The last two columns tell whether the time and colour controls can be tapped. Interval 0 means
  // steady light, which has no times to set, and colour belongs to the middle light, channel 0,
  // alone.
  it.each([
    ["middle light, steady", 0, [middle, bottom], "(常亮)", false, true],
    ["middle light, interval 3", 0, [{ ...middle, interval: 3 }, bottom], "(3分钟)", true, true],
    ["bottom light", 1, [middle, bottom], "(3分钟)", true, false],
  ] as const)("%s", (_, channelIndex, channels, text, times, colour) => {
    const items = outdoorPanel(inputs({ channels: [...channels] }, { channelIndex }));
    expect(textOf(items, "outdoor-interval-value")).toBe(text);
    expect(tapOf(items, "outdoor-time-0") !== undefined).toBe(times);
    expect(tapOf(items, "outdoor-color-0") !== undefined).toBe(colour);
  });

  it("flips one weekday bit, and turns steady light off with 1", () => {
    const items = outdoorPanel(inputs({ channels: [middle, bottom] }));
    // Tapping a day sends the whole mask with one bit flipped: 5 with bit 1 added is 7, and 5 with
    // bit 0 removed is 4.
    expect(tapOf(items, "outdoor-weekday-1")).toEqual({ kind: "send", operation: 6, value: 7 });
    expect(tapOf(items, "outdoor-weekday-0")).toEqual({ kind: "send", operation: 6, value: 4 });
    // Steady light is on while the interval is 0, so turning it off sends the interval 1.
    expect(tapOf(items, "outdoor-continuous")).toEqual({ kind: "send", operation: 3, value: 1 });
    expect(sliderOf(items, "亮灯间隔时间")).toMatchObject({
      value: 0,
      sliderKey: "outdoor-slider-0",
    });
  });

  it("bounds the time pickers by the other time of the channel", () => {
    const items = outdoorPanel(inputs({ channels: [middle, bottom] }, { channelIndex: 1 }));
    // The start may not pass the end, so its range is 0 to 1350, and the end may not precede the
    // start, so its range is 1080 to 1439, the last minute of the day. scene tells the two pickers
    // apart.
    expect(tapOf(items, "outdoor-time-0")).toMatchObject({
      minimum: 0,
      maximum: 1350,
      initial: 1080,
      scene: 0,
      channelIndex: 1,
    });
    expect(tapOf(items, "outdoor-time-1")).toMatchObject({
      minimum: 1080,
      maximum: 1439,
      initial: 1350,
      scene: 1,
    });
    // 1080 / 60 gives 18:00, and 1350 is 22 hours and 30 minutes.
    expect([textOf(items, "outdoor-time-value-0"), textOf(items, "outdoor-time-value-1")]).toEqual([
      "18:00",
      "22:30",
    ]);
  });

  it("has no channel when the status carries one and the bottom light is chosen", () => {
    // The chosen index 1 lies outside the one-entry channel list. The panel must fall back to an
    // inert state, with only the tabs live so that the user can go back to the other light.
    const items = outdoorPanel(inputs({ channels: [middle] }, { channelIndex: 1 }));
    expect(textOf(items, "outdoor-power")).toBe("开机");
    expect(liveKeys(items)).toEqual(["outdoor-channel-0", "outdoor-channel-1"]);
    // While busy, the tab of the other channel goes dead too, so the channel cannot change under a
    // running operation.
    expect(liveKeys(outdoorPanel(inputs({ channels: [middle] }, { busy: true })))).not.toContain(
      "outdoor-channel-1",
    );
  });
});

describe("trainer panel", () => {
  // The last row keeps the two labels apart from the taps: a unit that is off but reports running
  // still reads 停止, and nothing is selected. Gear 45 in the second row is not a quick gear, so
  // only the mode cell is marked.
  it.each([
    ["no status", null, "disconnected", ["开机", "启动"], []],
    [
      "on and stopped",
      { power: 1, start: 0, mode: 0, gear: 45 },
      "ready",
      ["关机", "启动"],
      ["tool-mode-11-0"],
    ],
    ["off, reported running", { power: 2, start: 1, gear: 30 }, "ready", ["开机", "停止"], []],
  ] as const)("%s", (_, status, connectionState, texts, selected) => {
    const items = trainingPanel(inputs(status, { connectionState }));
    expect([textOf(items, "training-power"), textOf(items, "training-start")]).toEqual(texts);
    expect(selectedKeys(items)).toEqual(selected);
  });

  it("starts with 1, stops with 2 and keeps gear 45 for the picker", () => {
    expect(tapOf(trainingPanel(inputs({ power: 1, start: 0 })), "training-start")).toEqual({
      kind: "switch",
      operation: 5,
      on: true,
    });
    expect(tapOf(trainingPanel(inputs({ power: 1, start: 1 })), "training-start")).toEqual({
      kind: "switch",
      operation: 5,
      on: false,
    });
    // The start button needs the unit switched on, so power 2 leaves it without a tap whatever
    // start reports.
    expect(tapOf(trainingPanel(inputs({ power: 2, start: 1 })), "training-start")).toBeNull();
    // Gear 45 is in the picker's range though no quick gear matches it, so it is kept as the
    // initial value. Timing 0 is labelled by the first choice, 1分钟.
    const items = trainingPanel(inputs({ power: 1, gear: 45, timing: 0 }));
    expect(tapOf(items, "training-gear-value")).toMatchObject({ initial: 45, operation: 3 });
    expect([textOf(items, "training-gear-value"), textOf(items, "training-timing-value")]).toEqual([
      "45档",
      "1分钟",
    ]);
  });
});

describe("Wi-Fi device controls", () => {
  // Gears are reported from 1 here, so mode 2 selects position 1 and mode 0 selects none. The
  // timer reads "--" both when the device is off, even with 90 kept, and when the timing is 0;
  // otherwise 90 becomes 01:30.
  it.each([
    ["off", { power: 0, mode: 2, timing: 90 }, [], "--", ["tool-switch-1"]],
    [
      "on, mode 0",
      { power: 1, mode: 0, timing: 90 },
      [],
      "01:30",
      [
        "tool-switch-1",
        "tool-mode-21-0",
        "tool-mode-21-1",
        "tool-mode-21-2",
        "tool-select-设置时长",
      ],
    ],
    [
      "on, 中档",
      { power: 1, mode: 2, timing: 0 },
      ["tool-mode-21-1"],
      "--",
      [
        "tool-switch-1",
        "tool-mode-21-0",
        "tool-mode-21-1",
        "tool-mode-21-2",
        "tool-select-设置时长",
      ],
    ],
  ] as const)("%s", (_, status, selected, timer, live) => {
    const items = wifiControls(inputs(status));
    expect(selectedKeys(items)).toEqual(selected);
    // readingOf throws when the title is not found, so a missing timer row fails with its name.
    expect(readingOf(items, "设置时长").value).toBe(timer);
    expect(liveKeys(items)).toEqual(live);
  });

  it("sends 中档 as 2, powers off, and offers 0.5 to 3 hours", () => {
    const items = wifiControls(inputs({ power: 1, mode: 1, timing: 45 }));
    expect(tapOf(items, "tool-mode-21-1")).toEqual({ kind: "send", operation: 4, value: 2 });
    expect(tapOf(items, "tool-switch-1")).toEqual({ kind: "switch", operation: 1, on: false });
    const timer = tapOf(items, "tool-select-设置时长");
    // Passing labelOf straight to map is fine because the panel's function takes the value alone
    // and ignores the index.
    expect(timer?.kind === "list" && timer.options.map(timer.labelOf)).toEqual([
      "0.5小时",
      "1小时",
      "1.5小时",
      "2小时",
      "2.5小时",
      "3小时",
    ]);
    // 45 falls between the half-hour choices, and the tap still carries it unrounded.
    expect(timer).toMatchObject({ initial: 45, checkAfter: true, checkShown: true });
  });
});
