// How the simulated server rates a weighing: body composition from weight, height, sex, age and
// impedance, and each metric's value bands with their levels, colours and group names.

export type Level = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Levels 2 and 3 share one colorName, and so do 4 and 5, so grouping by name is coarser than
 * grouping by level. Use colorID, which equals the level, to tell them apart.
 */
export interface LevelStyle {
  readonly color: string;
  readonly colorName: string;
  readonly colorID: number;
}

/**
 * The Record over Level makes the compiler demand an entry for every level, so a lookup by Level
 * needs no fallback.
 */
export const LEVEL_STYLES: Readonly<Record<Level, LevelStyle>> = {
  1: { color: "#23C48B", colorName: "放心指标", colorID: 1 },
  2: { color: "#FFB020", colorName: "关注指标", colorID: 2 },
  3: { color: "#FF8A00", colorName: "关注指标", colorID: 3 },
  4: { color: "#F5533D", colorName: "警告指标", colorID: 4 },
  5: { color: "#D92D20", colorName: "警告指标", colorID: 5 },
  6: { color: "#98A2B3", colorName: "其他指标", colorID: 6 },
};

/** The server's face glyphs of a range: a smile for a sound level, a frown for the others. */
export const SMILE_FACE = "&#xe60c;";
export const FROWN_FACE = "&#xe60b;";

/**
 * Level 6 gets the frown too, although score takes no points off for it.
 */
export function faceOfLevel(level: Level): string {
  return level === 1 ? SMILE_FACE : FROWN_FACE;
}

/** Height levels of the report's range line; a level holds from its minimum up. */
export const HEIGHT_LEVELS = [
  {
    dimensionInfoId: 401,
    minValue: "",
    rangeName: "矮小",
    rangeColor: "#F5A623",
    imageUrl: FROWN_FACE,
  },
  {
    dimensionInfoId: 402,
    minValue: "150",
    rangeName: "偏矮",
    rangeColor: "#FFC53D",
    imageUrl: FROWN_FACE,
  },
  {
    dimensionInfoId: 403,
    minValue: "160",
    rangeName: "正常",
    rangeColor: "#4EC0DA",
    imageUrl: SMILE_FACE,
  },
  {
    dimensionInfoId: 404,
    minValue: "180",
    rangeName: "偏高",
    rangeColor: "#23C48B",
    imageUrl: SMILE_FACE,
  },
];

/** The level a height is rated: the last whose minimum it reaches. */
export function heightLevelIndex(heightCm: number): number {
  // Index 0 is the answer for any height below 150, since the first entry's empty minimum is read
  // as 0.
  let level = 0;
  HEIGHT_LEVELS.forEach((entry, index) => {
    // Each reached minimum overwrites the one before, so the entries must stay in ascending order.
    // A height of 165 reaches 0, 150 and 160 but not 180, which leaves index 2.
    if (heightCm >= Number(entry.minValue || 0)) level = index;
  });
  return level;
}

export interface Profile {
  /** 1 male, 2 female. */
  readonly sex: 1 | 2;
  /**
   * Must be above 0, because composition divides by its square.
   */
  readonly heightCm: number;
  readonly age: number;
}

/**
 * The fields ending in Rate, and pxzf, are percentages of body weight, while gl and qz are in
 * kilograms. The percentages overlap, as jrRate still contains the water, so they don't add up to
 * 100.
 */
export interface Composition {
  readonly weight: number;
  readonly bmi: number;
  readonly tzRate: number;
  readonly sfRate: number;
  readonly jrRate: number;
  readonly ggjRate: number;
  readonly dbzRate: number;
  readonly gl: number;
  readonly jcdx: number;
  readonly nzzf: number;
  readonly pxzf: number;
  readonly qz: number;
  readonly stage: number;
  readonly standardWeight: number;
}

/**
 * Expects low to be no greater than high. NaN passes through as NaN.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * toFixed returns text, so Number turns it back and drops trailing zeros.
 */
const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** A plausible body composition; an impedance of 0 (manual entry) leaves the estimate as it is. */
export function composition(weight: number, profile: Profile, impedance: number): Composition {
  const metres = profile.heightCm / 100;
  const male = profile.sex === 1;
  // For 65 kg at 170 cm this is 65 / 2.89, about 22.49; the examples below go on with a man of 30
  // and no impedance.
  const bmi = weight / (metres * metres);
  // 500 is the neutral reading and each 100 above or below moves body fat by one point, up to
  // three: 650 adds 1.5. Without the test for 0, a manual entry would count as a very low reading
  // and lose three points.
  const impedanceShift = impedance > 0 ? clamp((impedance - 500) / 100, -3, 3) : 0;
  // The example gives 26.99 + 6.9 - 16.2 = 17.69. The limits keep the fat-free mass between 50 and
  // 95 percent of the weight.
  const tzRate = clamp(
    1.2 * bmi + 0.23 * profile.age - (male ? 16.2 : 5.4) + impedanceShift,
    5,
    50,
  );
  // Everything below except jcdx builds on this or on tzRate: 65 kg at 17.69 percent fat leaves
  // 53.5 kg.
  const fatFree = weight * (1 - tzRate / 100);
  const gl = fatFree * 0.055;
  const sfRate = ((fatFree * 0.73) / weight) * 100;
  const jrRate = ((fatFree - gl) / weight) * 100;
  // Protein is what remains after fat, water and bone: 100 - 17.69 - 60.09 - 4.53 is about 17.7.
  // Its limits equal the outer edges of the dbzRate bands.
  const dbzRate = clamp(100 - tzRate - sfRate - (gl / weight) * 100, 10, 25);
  const jcdx = 10 * weight + 6.25 * profile.heightCm - 5 * profile.age + (male ? 5 : -161);
  // Starts from the real age and adds 0.9 years for each BMI point over 22 and 0.3 for each point
  // of fat over 16 (men) or 26 (women), less when under. The example gives 30 + 0.44 + 0.51,
  // rounded to 31.
  const stage = clamp(
    Math.round(profile.age + (bmi - 22) * 0.9 + (tzRate - (male ? 16 : 26)) * 0.3),
    18,
    80,
  );
  // Rounding waits until here so that derived figures such as ggjRate and pxzf start from exact
  // values and errors don't add up.
  return {
    weight: round(weight, 2),
    bmi: round(bmi, 1),
    tzRate: round(tzRate, 1),
    sfRate: round(sfRate, 1),
    jrRate: round(jrRate, 1),
    ggjRate: round(jrRate * 0.58, 1),
    dbzRate: round(dbzRate, 1),
    gl: round(gl, 2),
    jcdx: Math.round(jcdx),
    nzzf: clamp(Math.round(bmi * 0.9 - 12 + (male ? 2 : 0)), 1, 30),
    pxzf: round(tzRate * 0.82, 1),
    qz: round(fatFree, 2),
    stage,
    standardWeight: round(22 * metres * metres, 1),
  };
}

/**
 * A band holds from min up to, but not including, max. Neighbours share an edge, so a value on it
 * belongs to the upper band.
 */
export interface Band {
  readonly rangeName: string;
  readonly level: Level;
  readonly min: number;
  readonly max: number;
}

export interface MetricDef {
  readonly itemID: number;
  /**
   * "bzw" and "tx" aren't fields of Composition, so code that reads a value by itemCode must
   * handle both separately.
   */
  readonly itemCode: keyof Composition | "bzw" | "tx";
  readonly itemName: string;
  readonly unitName: string;
  readonly remark: string;
  /**
   * Takes the profile because edges may depend on height, sex or age; metrics with fixed edges
   * ignore it.
   */
  bands(profile: Profile): readonly Band[];
}

/**
 * Needs one more edge than names, in ascending order: three names with 10, 16, 20, 25 give 10-16,
 * 16-20 and 20-25. A missing edge becomes 0, which leaves a band that no positive value can match.
 */
function bands(names: readonly [string, Level][], edges: readonly number[]): Band[] {
  return names.map(([rangeName, level], index) => ({
    rangeName,
    level,
    min: edges[index] ?? 0,
    max: edges[index + 1] ?? 0,
  }));
}

/**
 * Fixes both edge lists when METRICS is built and picks one only when a profile arrives. Both
 * lists must fit the same names.
 */
const bySex =
  (male: readonly number[], female: readonly number[], names: readonly [string, Level][]) =>
  (profile: Profile) =>
    bands(names, profile.sex === 1 ? male : female);

const LOW_NORMAL_HIGH: readonly [string, Level][] = [
  ["偏低", 2],
  ["标准", 1],
  ["偏高", 3],
];
/**
 * Both upper bands are level 1, so a high value costs nothing in score, unlike in LOW_NORMAL_HIGH.
 */
const LOW_NORMAL_GOOD: readonly [string, Level][] = [
  ["偏低", 2],
  ["标准", 1],
  ["优", 1],
];

/**
 * The server's suggestion texts are HTML; one carries a script and an inline handler, as an
 * unchecked editor upload might, so the app's sanitiser meets them.
 */
// A real picture whose load handler a sanitiser must drop, as it drops the script before it.
const ADVICE_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60"><rect width="160" height="60" rx="10" fill="#23C48B"/><text x="80" y="36" fill="#fff" font-size="18" text-anchor="middle">少油少糖</text></svg>',
)}`;

/**
 * Keyed by itemCode, with entries for a few metrics only, so a lookup may find nothing. The script
 * and the load handler each set their own flag on window, which shows afterwards whether either
 * ran.
 */
export const METRIC_SUGGESTIONS: Readonly<Record<string, string>> = {
  bzw: "<p>每周减重<b>不超过 1 公斤</b>为宜：</p><ul><li>三餐定时定量</li><li>每天步行 30 分钟</li></ul>",
  bmi: '<p>BMI 仅供参考，肌肉发达的人 BMI 可能偏高。<a href="https://example.com/bmi">了解更多</a></p>',
  tzRate: `<p>控制精制糖与油炸食品，坚持<b>有氧运动</b>。</p><script>window.__simScriptRan = true;</script><img src="${ADVICE_PICTURE}" alt="少油少糖" onload="window.__simHandlerRan = true">`,
};

/** Explanations that the server keeps as HTML. */
export const METRIC_REMARKS_HTML: Readonly<Record<string, string>> = {
  bmi: "<p>BMI = 体重(kg) ÷ 身高(m)<sup>2</sup>。</p><p>成人标准范围为 <b>18.5 - 24</b>。</p>",
};

/**
 * There is no "tx" entry: the body shape comes from bodyShape and has no bands.
 */
export const METRICS: readonly MetricDef[] = [
  {
    itemID: 1,
    itemCode: "bzw",
    itemName: "体重",
    unitName: "kg",
    remark: "体重是身体各部分重量的总和，稳定的体重有助于保持健康。",
    // The standard weight is the one at BMI 22, 63.58 kg for 170 cm, which gives edges of 38.1,
    // 57.2, 69.9, 76.3 and 101.7. Edges are rounded before the bands are built, so neighbours
    // still meet exactly.
    bands: (profile) => {
      const metres = profile.heightCm / 100;
      const standard = 22 * metres * metres;
      return bands(
        [
          ["偏瘦", 2],
          ["标准", 1],
          ["偏胖", 3],
          ["肥胖", 4],
        ],
        [standard * 0.6, standard * 0.9, standard * 1.1, standard * 1.2, standard * 1.6].map(
          (edge) => round(edge, 1),
        ),
      );
    },
  },
  {
    itemID: 2,
    itemCode: "bmi",
    itemName: "BMI",
    unitName: "",
    remark: "BMI 是体重与身高平方之比，用于衡量胖瘦程度。",
    // bodyShape repeats the limits 18.5, 24 and 28, so change them together.
    bands: () =>
      bands(
        [
          ["偏瘦", 2],
          ["标准", 1],
          ["偏胖", 3],
          ["肥胖", 4],
        ],
        [10, 18.5, 24, 28, 40],
      ),
  },
  {
    itemID: 3,
    itemCode: "tzRate",
    itemName: "体脂率",
    unitName: "%",
    remark: "体脂率是脂肪重量占体重的比例，比体重更能反映胖瘦。",
    bands: bySex(
      [5, 11, 21, 26, 45],
      [5, 21, 31, 36, 50],
      [
        ["偏低", 2],
        ["标准", 1],
        ["偏高", 3],
        ["肥胖", 4],
      ],
    ),
  },
  {
    itemID: 4,
    itemCode: "sfRate",
    itemName: "水分率",
    unitName: "%",
    remark: "身体水分参与新陈代谢，充足的水分让肌肉更有活力。",
    bands: bySex(
      [35, 55, 65, 75],
      [35, 45, 60, 75],
      [
        ["偏低", 2],
        ["标准", 1],
        ["偏高", 2],
      ],
    ),
  },
  {
    itemID: 5,
    itemCode: "jrRate",
    itemName: "肌肉率",
    unitName: "%",
    remark: "肌肉率越高，基础代谢越高，越不容易发胖。",
    bands: bySex([40, 70, 85, 95], [30, 60, 75, 90], LOW_NORMAL_GOOD),
  },
  {
    itemID: 6,
    itemCode: "ggjRate",
    itemName: "骨骼肌率",
    unitName: "%",
    remark: "骨骼肌是可以通过锻炼增加的肌肉，是运动能力的基础。",
    bands: bySex([20, 40, 50, 60], [15, 30, 40, 50], LOW_NORMAL_GOOD),
  },
  {
    itemID: 7,
    itemCode: "dbzRate",
    itemName: "蛋白质率",
    unitName: "%",
    remark: "蛋白质是细胞的重要组成部分，缺乏会导致免疫力下降。",
    bands: () => bands(LOW_NORMAL_GOOD, [10, 16, 20, 25]),
  },
  {
    itemID: 8,
    itemCode: "gl",
    itemName: "骨量",
    unitName: "kg",
    remark: "骨量是骨骼中矿物质的含量，适量运动和补钙有助于维持骨量。",
    bands: bySex([1, 2.5, 3.2, 5], [1, 1.8, 2.5, 4], LOW_NORMAL_GOOD),
  },
  {
    itemID: 9,
    itemCode: "jcdx",
    itemName: "基础代谢",
    unitName: "kcal",
    remark: "基础代谢是静息状态下维持生命所需的最低热量。",
    bands: bySex(
      [800, 1400, 2600],
      [800, 1150, 2300],
      [
        ["偏低", 2],
        ["达标", 1],
      ],
    ),
  },
  {
    itemID: 10,
    itemCode: "nzzf",
    itemName: "内脏脂肪等级",
    unitName: "",
    remark: "内脏脂肪过多会增加心血管疾病的风险。",
    // composition limits nzzf to 1-30. A value of 30 lies on the excluded upper edge and reaches
    // the last band through bandOf's fallback.
    bands: () =>
      bands(
        [
          ["标准", 1],
          ["偏高", 3],
          ["危险", 5],
        ],
        [1, 10, 15, 30],
      ),
  },
  {
    itemID: 11,
    itemCode: "pxzf",
    itemName: "皮下脂肪率",
    unitName: "%",
    remark: "皮下脂肪是储存在皮肤下的脂肪，过多会影响体态。",
    bands: bySex([3, 8.6, 16.7, 40], [3, 18.5, 26.7, 45], LOW_NORMAL_HIGH),
  },
  {
    itemID: 12,
    itemCode: "qz",
    itemName: "去脂体重",
    unitName: "kg",
    remark: "去脂体重是除脂肪以外的身体重量，包括肌肉、骨骼和水分。",
    // A single band at the neutral level 6: bandOf returns it for any value and score ignores it.
    bands: () => bands([["标准", 6]], [20, 120]),
  },
  {
    itemID: 13,
    itemCode: "stage",
    itemName: "身体年龄",
    unitName: "岁",
    remark: "身体年龄综合反映身体成分，低于实际年龄说明身体状态良好。",
    // The edges move with the real age: at 30 they are 18, 30, 33 and 80. At 18 the first band is
    // empty, so a stage of 18 counts as the second.
    bands: (profile) =>
      bands(
        [
          ["年轻", 6],
          ["正常", 6],
          ["偏大", 6],
        ],
        [18, profile.age, profile.age + 3, 80],
      ),
  },
];

/** The band a value falls in: below the first band counts as the first, above the last as the last. */
export function bandOf(value: number, valueBands: readonly Band[]): Band {
  // The upper edge is excluded, so a BMI of exactly 24 lands in the third band, not the second.
  const found = valueBands.find((band) => value >= band.min && value < band.max);
  if (found !== undefined) return found;
  const first = valueBands[0];
  const last = valueBands[valueBands.length - 1];
  if (first === undefined || last === undefined) throw new RangeError("a metric needs bands");
  // A value equal to the last band's max also arrives here and gets the last band, as does NaN,
  // which fails every comparison.
  return value < first.min ? first : last;
}

export interface BodyShape {
  readonly name: string;
  readonly suggest: string;
  /** The knowledge article behind the shape. */
  readonly newsID: number;
}

/** The body shape from BMI and body fat, as the report's "tx" item names it. */
export function bodyShape(values: Composition, profile: Profile): BodyShape {
  // These limits match the tzRate band edges in METRICS, and must move with them for the shape to
  // agree with the rated body fat.
  const highFat = values.tzRate >= (profile.sex === 1 ? 21 : 31);
  const lowFat = values.tzRate < (profile.sex === 1 ? 11 : 21);
  // The BMI checks run upwards and each returns, so later ones can rely on the lower limit already
  // being met.
  if (values.bmi < 18.5) {
    return highFat
      ? {
          name: "隐形肥胖型",
          suggest: "体重不高但脂肪偏多，建议增加力量训练，减少高糖饮食。",
          newsID: 305,
        }
      : {
          name: "偏瘦型",
          suggest: "体重偏轻，建议均衡饮食、适量增加优质蛋白的摄入。",
          newsID: 301,
        };
  }
  if (values.bmi < 24) {
    if (highFat) {
      return {
        name: "隐形肥胖型",
        suggest: "体重正常但体脂偏高，建议每周进行3次以上有氧运动。",
        newsID: 305,
      };
    }
    if (lowFat) {
      return {
        name: "肌肉型",
        suggest: "肌肉发达、体脂较低，继续保持规律训练和充足睡眠。",
        newsID: 304,
      };
    }
    return { name: "标准型", suggest: "身体成分均衡，继续保持健康的饮食和运动习惯。", newsID: 302 };
  }
  // BMI is at least 24 here, and without high fat even a BMI of 30 is put down to muscle.
  if (!highFat) {
    return { name: "偏胖肌肉型", suggest: "肌肉量较多，注意控制体脂，保持训练强度。", newsID: 304 };
  }
  return values.bmi < 28
    ? { name: "偏胖型", suggest: "体脂偏高，建议控制总热量摄入，坚持有氧运动。", newsID: 303 }
    : { name: "肥胖型", suggest: "体重与体脂均偏高，建议在专业指导下制定减重计划。", newsID: 303 };
}

/** A report score: 100 less points for every metric outside its best band. */
export function score(levels: readonly Level[]): number {
  // Levels 2 to 5 cost 4, 6, 8 and 10 points, while 1 and 6 are free: levels 1, 3, 6 and 4 give
  // 100 - 14 = 86.
  const penalty = levels.reduce(
    (sum, level) => sum + (level === 1 || level === 6 ? 0 : level * 2),
    0,
  );
  // The score never drops below 55, and an empty list scores 100.
  return Math.max(55, 100 - penalty);
}
