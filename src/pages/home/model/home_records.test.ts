/*
 * Pins down how the home and weighing records turn loosely typed JSON into fixed fields, and how
 * they write it back. Most cases feed one odd value to fromJson and check the field or derived
 * getter that results. The first group covers the field rules the records share, and the later
 * groups cover fallbacks between keys, merging of device bindings and values nested in the JSON.
 * Several tests read written JSON back in, so the keys a record writes must stay among the keys it
 * reads.
 */
import { describe, expect, it } from "vitest";
import { BannerVo, HomeNewsPageVo, HomeNewsVo, HomePopPunchVo } from "@/entities/home_content_vo";
import {
  HomeBodyScaleTrendVo,
  HomeBodyScaleVo,
  HomeTrainSummaryVo,
  HomeWeightMetricVo,
} from "./home_panel_vo";
import { MineWeighingDeviceRelationVo } from "./mine_weighing_device_relation_vo";
import {
  MineWeighingAddLogResultVo,
  MineWeighingDayLogPageVo,
  MineWeighingHealthRangeVo,
  MineWeighingReportItemVo,
  MineWeighingReportVo,
} from "./mine_weighing_vo";

describe("lenient field reading", () => {
  // An int field cuts a number's fraction toward zero (3.9 gives 3, -3.9 gives -3) but takes text
  // only when it spells a whole number, so "7.5" gives 0 and not 7. Nothing here throws: what
  // can't be read becomes 0.
  it.each([
    ["7", 7],
    ["7.5", 0],
    ["abc", 0],
    [true, 1],
    [false, 0],
    [3.9, 3],
    [-3.9, -3],
    [null, 0],
    [undefined, 0],
  ])("reads a linkType of %j as %i", (value, expected) => {
    expect(BannerVo.fromJson({ linkType: value }).linkType).toBe(expected);
  });

  // A text field turns what it gets into text instead of refusing it: true becomes "true" and an
  // object its JSON form. Only null ends as the empty string.
  it.each([
    [12, "12"],
    ["12", "12"],
    [null, ""],
    [true, "true"],
    [{ a: 1 }, '{"a":1}'],
  ])("reads a newsID of %j as %j", (value, expected) => {
    expect(HomeNewsVo.fromJson({ newsID: value }).newsID).toBe(expected);
  });

  it("reads digits in text as numbers and keeps a real's fraction only in real fields", () => {
    expect(HomeNewsVo.fromJson({ newsType: "2" }).newsType).toBe(2);
    const totals = HomeTrainSummaryVo.fromJson({
      recordCount: 3.7,
      totalCalorie: 12.5,
      totalTimeNumber: "600",
      totalTrainingNumber: 99.9,
    });
    // The fractions of 3.7 and 99.9 are lost because those fields are ints, while 12.5 survives in
    // the one real field. The text "600" is written back as a number.
    expect(totals.toJson()).toEqual({
      recordCount: 3,
      totalCalorie: 12.5,
      totalTimeNumber: 600,
      totalTrainingNumber: 99,
    });
  });

  it("fails a record whose list field holds no list, and reads a non-object element as defaults", () => {
    // A list field is the exception to lenient reading: a text or an object in its place throws,
    // while a missing key, checked further down, gives an empty list.
    expect(() => HomeNewsVo.fromJson({ tagList: "hot" })).toThrow(TypeError);
    expect(() => HomeBodyScaleTrendVo.fromJson({ data: {} })).toThrow(TypeError);
    expect(() => MineWeighingReportVo.fromJson({ list: {} })).toThrow(TypeError);
    // The element 5 is neither dropped nor refused. It becomes a tag with empty fields, so the
    // list keeps the length it had in the JSON.
    const tags = HomeNewsVo.fromJson({ tagList: [5] }).tagList;
    expect(tags.map((tag) => [tag.tagID, tag.tagName])).toEqual([["", ""]]);
    expect(HomeBodyScaleTrendVo.fromJson({}).data).toEqual([]);
    expect(MineWeighingReportVo.fromJson({}).list).toEqual([]);
  });

  it("refuses anything but a JSON object at the top", () => {
    // An array is also an object to typeof, so this case proves that the check tells the two
    // apart.
    expect(() => HomePopPunchVo.fromJson([])).toThrow(TypeError);
    expect(() => HomePopPunchVo.fromJson("x")).toThrow(TypeError);
  });

  it("writes every field under its key, nested records in their own JSON form", () => {
    const post = HomePopPunchVo.fromJson({
      customID: "11",
      imgList: [{ imgUrl: "a.png", imgWidth: "300" }],
    });
    // Only two keys were given, so the rest of this object shows each field's default. The texts
    // "11" and "300" come out as numbers, in the nested image too.
    expect(post.toJson()).toEqual({
      circleID: 0,
      customID: 11,
      customImgUrl: "",
      customRealName: "",
      djLsh: "",
      imgList: [{ imgUrl: "a.png", imgWidth: 300, imgHeight: 0 }],
      newsContent: "",
      newsID: "",
      sortNum: 0,
    });
    // Reading the written form must give an equal record, so defaults that are written out can't
    // change meaning on the way back.
    expect(HomePopPunchVo.fromJson(post.toJson())).toEqual(post);
  });
});

describe("BannerVo", () => {
  // Presence depends on null or missing alone, not on shape: the text "x" and the number 3 still
  // give a goods item, with empty fields.
  it.each([
    [{ goodsItem: "x" }, true],
    [{ goodsItem: 3 }, true],
    [{ goodsItem: null }, false],
    [{}, false],
  ])("%j has a goods item: %s", (json, present) => {
    const banner = BannerVo.fromJson(json);
    expect(banner.goodsItem !== undefined).toBe(present);
    if (banner.goodsItem)
      expect([banner.goodsItem.djLsh, banner.goodsItem.imgUrl]).toEqual(["", ""]);
  });

  // The order is imgUrl, then ossImgUrlBig, then the goods item's picture. Only an empty text is
  // passed over, so a single space in imgUrl still wins over "b".
  it.each([
    [{ imgUrl: "a", ossImgUrlBig: "b" }, "a"],
    [{ imgUrl: " ", ossImgUrlBig: "b" }, " "],
    [{ ossImgUrlBig: "b", goodsItem: { imgUrl: "c" } }, "b"],
    [{ goodsItem: { imgUrl: "c" } }, "c"],
    [{ goodsItem: {} }, ""],
    [{}, ""],
  ])("shows the picture of %j as %j", (json, expected) => {
    expect(BannerVo.fromJson(json).displayImageUrl).toBe(expected);
  });

  // The banner's own linkUrl comes first, then its content, and the goods item's link last.
  it.each([
    [{ linkUrl: "l", content: "c" }, "l"],
    [{ content: "c", goodsItem: { linkUrl: "g" } }, "c"],
    [{ goodsItem: { linkUrl: "g" } }, "g"],
    [{}, ""],
  ])("opens %j at %j", (json, expected) => {
    expect(BannerVo.fromJson(json).displayLinkUrl).toBe(expected);
  });

  // A banner with neither title gets a fixed text, so displayTitle is not empty for it as the
  // picture and link are.
  it.each([
    [{ title: "t", equipTitle: "e" }, "t"],
    [{ equipTitle: "e" }, "e"],
    [{}, "公告通知"],
  ])("titles %j as %j", (json, expected) => {
    expect(BannerVo.fromJson(json).displayTitle).toBe(expected);
  });
});

describe("home page and panel records", () => {
  it("reads missing page counts of the information list as 0", () => {
    const page = HomeNewsPageVo.fromJson({ data: [{ title: "资讯" }] });
    expect([page.pageCount, page.pageSize, page.total]).toEqual([0, 0, 0]);
    expect(page.data[0]?.title).toBe("资讯");
  });

  // The fallback is -1 because 0 is a real value for both fields: a category of 0 stays 0, while
  // null and a missing key both give -1.
  it.each([
    [{}, -1, -1],
    [{ category: 0, currentIndex: 2 }, 0, 2],
    [{ category: null }, -1, -1],
  ])("reads category and currentIndex of %j as %i and %i", (json, category, index) => {
    const record = HomeBodyScaleVo.fromJson(json);
    expect([record.category, record.currentIndex]).toEqual([category, index]);
  });

  // The field is an int in spite of its name, so a date text gives 0. The large value needs more
  // than 32 bits, so a bitwise cut to an integer would break these cases.
  it.each([
    ["2024-03-01", 0],
    ["1709251200000", 1709251200000],
    [1709251200000, 1709251200000],
  ])("reads a createTimeStr of %j as %i", (value, expected) => {
    expect(HomeBodyScaleVo.fromJson({ createTimeStr: value }).createTimeStr).toBe(expected);
  });

  // Both record types run through the same cases, so a change to the order of name before
  // rangeName in one of them fails here.
  it.each([
    [{ name: "偏高", rangeName: "偏胖" }, "偏高"],
    [{ rangeName: "偏胖" }, "偏胖"],
    [{}, ""],
  ])("gives a metric %j the status %j", (json, expected) => {
    expect(HomeWeightMetricVo.fromJson(json).statusName).toBe(expected);
    expect(MineWeighingReportItemVo.fromJson(json).levelName).toBe(expected);
  });
});

describe("MineWeighingDeviceRelationVo", () => {
  // Null moves on to the next key, but 0 counts as a value and ends the search: a djLsh of 0 beats
  // a bindID of 7.
  it.each([
    [{ djLsh: null, bindID: 7 }, 7],
    [{ djLsh: 0, bindID: 7 }, 0],
    [{ bindId: "9" }, 9],
  ])("reads the bind id of %j as %i", (json, expected) => {
    expect(MineWeighingDeviceRelationVo.fromJson(json).bindId).toBe(expected);
  });

  // Blank addresses are skipped here, unlike a banner's picture, where a space counts. The numeric
  // deviceID also shows that the Bluetooth number is read as text.
  it("takes the first address that is not blank, trimmed", () => {
    const relation = MineWeighingDeviceRelationVo.fromJson({
      macAddr: "   ",
      mac: " C8:47:8C:10:20:30 ",
      deviceID: 1234,
    });
    expect(relation.macAddr).toBe("C8:47:8C:10:20:30");
    expect(relation.equipmentBluetoothNo).toBe("1234");
  });

  it("reads the version as text, untrimmed, from its alternative keys", () => {
    expect(MineWeighingDeviceRelationVo.fromJson({ versionNoNew: 2.5 }).equipmentVersion).toBe(
      "2.5",
    );
    expect(MineWeighingDeviceRelationVo.fromJson({ softwareVersion: " 3 " }).equipmentVersion).toBe(
      " 3 ",
    );
  });

  // The input uses alternative keys such as bindID and bindType, and the output settles on one
  // name for each field. The read-back then proves that those names, bindingType among them, are
  // accepted as input.
  it("writes the keys it reads, so a written relation reads back unchanged", () => {
    const relation = MineWeighingDeviceRelationVo.fromJson({
      bindID: 5,
      bluetoothMacAddr: "AA:BB",
      bluetoothNo: "WZ",
      categoryId: "8",
      dealerId: 1,
      bindType: 2,
      equipmentVersion: "1",
    });
    expect(relation.toJson()).toEqual({
      djLsh: 5,
      macAddr: "AA:BB",
      equipmentVersion: "1",
      equipmentBluetoothNo: "WZ",
      categoryId: 8,
      dealerId: 1,
      bindingType: 2,
    });
    expect(MineWeighingDeviceRelationVo.fromJson(relation.toJson())).toEqual(relation);
  });

  // A facility list that is present decides the matter, even when empty; bindData counts only when
  // facility is missing. The basis can't supply a binding by itself: with an empty entry its djLsh
  // of 4 is ignored and the id is 0.
  it.each([
    ["an empty facility list beats bindData", { facility: [], bindData: { djLsh: 5 } }, 0],
    ["a missing facility falls back to bindData", { bindData: { djLsh: 5 } }, 5],
    ["the first facility entry wins", { facility: [{ djLsh: 6 }], bindData: { djLsh: 5 } }, 6],
    ["an empty entry is no binding", { bindData: {}, basis: { djLsh: 4 } }, 0],
    ["an entry that is no object is no binding", { facility: ["x"] }, 0],
  ])("fromEquipmentInfo: %s", (_name, info, bindId) => {
    expect(MineWeighingDeviceRelationVo.fromEquipmentInfo(info).bindId).toBe(bindId);
  });

  it("overlays the basis with the entry and ignores a basis that is no object", () => {
    const merged = MineWeighingDeviceRelationVo.fromEquipmentInfo({
      basis: { categoryID: 18, bluetoothNo: "WZ" },
      bindData: { djLsh: 3, categoryID: 8 },
    });
    // The entry's category 8 replaces the basis's 18, while the Bluetooth number, which the entry
    // lacks, comes through from the basis.
    expect([merged.categoryId, merged.equipmentBluetoothNo]).toEqual([8, "WZ"]);
    const noBasis = MineWeighingDeviceRelationVo.fromEquipmentInfo({
      basis: "x",
      bindData: { djLsh: 3 },
    });
    expect(noBasis.categoryId).toBe(0);
  });

  // Either a non-zero id or an address that is not blank is enough, so a binding known only by its
  // address still counts.
  it.each([
    [{ bindId: 0, macAddr: "AA" }, true],
    [{ bindId: 0, macAddr: "  " }, false],
    [{ bindId: 2 }, true],
  ])("hasBind of %j is %s", (fields, expected) => {
    expect(new MineWeighingDeviceRelationVo(fields).hasBind).toBe(expected);
  });

  it("fills a missing address only from another copy of the same binding", () => {
    const first = new MineWeighingDeviceRelationVo({
      bindId: 5,
      macAddr: "",
      equipmentVersion: "1",
    });
    const sameWithMac = new MineWeighingDeviceRelationVo({
      bindId: 5,
      macAddr: "AA",
      equipmentBluetoothNo: "WZ",
      equipmentVersion: "2",
    });
    const filled = first.withAddressFallback(sameWithMac);
    // The address and the Bluetooth number were missing and are taken from the other copy. The
    // version stays "1" because the record already had its own.
    expect([filled.macAddr, filled.equipmentBluetoothNo, filled.equipmentVersion]).toEqual([
      "AA",
      "WZ",
      "1",
    ]);
    // The check is for identity: with a different bindId the same instance comes back, not an
    // equal copy.
    expect(
      first.withAddressFallback(new MineWeighingDeviceRelationVo({ bindId: 6, macAddr: "AA" })),
    ).toBe(first);
    const own = new MineWeighingDeviceRelationVo({ bindId: 5, macAddr: "BB" });
    expect(own.withAddressFallback(sameWithMac).macAddr).toBe("BB");
  });
});

describe("scale records", () => {
  // imageUrl is accepted only as input. A null ossImgUrl falls through to it, and the value is
  // written under ossImgUrl alone.
  it("reads a range's picture from ossImgUrl, else imageUrl, and writes it as ossImgUrl", () => {
    const range = MineWeighingHealthRangeVo.fromMap({ ossImgUrl: null, imageUrl: "a.png" });
    expect(range.iconHtml).toBe("a.png");
    expect(range.toJson().ossImgUrl).toBe("a.png");
    expect("imageUrl" in range.toJson()).toBe(false);
  });

  // Points are read more strictly than ordinary int fields: true gives 0 here but 1 for a
  // linkType. A number still loses its fraction (15.8 gives 15), and text must spell a whole
  // number.
  it.each([
    [{ reportID: 9, taskData: { integral: "15" } }, 15],
    [{ taskData: { integral: 15.8 } }, 15],
    [{ taskData: "15" }, 0],
    [{ taskData: {} }, 0],
    [{ taskData: { integral: true } }, 0],
    [{ taskData: { integral: "15.8" } }, 0],
    [{}, 0],
  ])("reads the points of %j as %i", (json, expected) => {
    expect(MineWeighingAddLogResultVo.fromJson(json).integral).toBe(expected);
  });

  // The record holds integral at its top level, so writing has to nest it under taskData again for
  // the result to be readable.
  it("writes the add-log answer with the points under taskData", () => {
    const result = MineWeighingAddLogResultVo.fromJson({
      reportID: "9",
      taskData: { integral: 3 },
    });
    expect(result.toJson()).toEqual({ reportID: 9, taskData: { integral: 3 } });
  });

  it("reads a day-log page without its range values as zeros", () => {
    const page = MineWeighingDayLogPageVo.fromJson({ list: [{ weight: "61.5" }] });
    expect(page.list[0]?.weight).toBe(61.5);
    // Taking the list out leaves just the range values. The exact array of nine zeros also fixes
    // their count, so adding a field to the page changes this expectation.
    const { list: _list, ...ranges } = page.toJson();
    expect(Object.values(ranges)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
