/*
 * Checks how a stored order, in its several shapes, rearranges a fixed server list, and how single
 * stored values are read as integers. Both tables call the real functions on plain data.
 */
import { describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { HOME_DEVICE_LIMIT, readStoredInt, sortEquipmentByOrder } from "./home_device_order";

/**
 * Six categories against a limit of five, so each expected row also shows which one falls off the
 * end: with [18, 8] stored, 19 is cut.
 */
const SERVER = [8, 5, 18, 7, 31, 19].map((categoryID) => new EquipmentCategory({ categoryID }));
const homeRow = (stored: unknown) =>
  sortEquipmentByOrder(SERVER, stored)
    .slice(0, HOME_DEVICE_LIMIT)
    .map((category) => category.categoryID);

describe("the home tab's device order", () => {
  it.each([
    ["a stored list", [18, 8], [18, 8, 5, 7, 31]],
    ["a map's list with a text, a 0 and a non-number", { list: ["18", 0, "x"] }, [18, 8, 5, 7, 31]],
    ["a map's data list", { data: [19, 31] }, [19, 31, 8, 5, 18]],
    ["a map whose list is no list", { list: "18", data: [7] }, [7, 8, 5, 18, 31]],
    ["ids without a category and repeats", [99, 7, 7], [7, 8, 5, 18, 31]],
    ["nothing stored", null, [8, 5, 18, 7, 31]],
    ["a stored text", "18,8", [8, 5, 18, 7, 31]],
  ])("follows %s", (_name, stored, expected) => {
    expect(homeRow(stored)).toEqual(expected);
  });

  it.each([
    [3.9, 3],
    ["12", 12],
    [" 12", 0],
    ["1.5", 0],
    [true, 0],
    [Number.NaN, 0],
  ])("reads the stored value %j as %d", (value, expected) => {
    expect(readStoredInt(value)).toBe(expected);
  });
});
