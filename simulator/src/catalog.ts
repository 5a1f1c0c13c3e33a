import { bearingAt, inputTeeth, passOrder, type MachineSim } from './telemetry/machine';
import { acquisitionPlan, TEMPERATURE_SAMPLING } from './telemetry/sampling';
import type { FaultKind } from './telemetry/signal';
import { zoneBoundaries, type Foundation, type IsoGroup } from '../../src/signal/iso';

// Fixed reference data of the plant: machine kinds, dictionaries, algorithms,
// fault classifications and the wording of alarms and diagnoses.

export type MachineKind = 'pump' | 'fan' | 'motor' | 'gearbox' | 'compressor';

/** Velocity severity zones of ISO 10816-3 (RMS, mm/s): boundaries A/B, B/C and C/D. */
export interface IsoClass {
  name: string;
  /** Machine group and foundation, as the device record gives them to the app. */
  group: IsoGroup;
  foundation: Foundation;
  /**
   * Must rise from left to right, because the level of a reading is that of the last boundary it
   * reaches. The velocity rule skips the first figure and builds its four alarm levels from the
   * other two.
   */
  zones: [number, number, number];
}

const isoClass = (group: IsoGroup, foundation: Foundation): IsoClass => ({
  name: `第${group}类 ${foundation === 'rigid' ? '刚性基础' : '柔性基础'}`,
  group,
  foundation,
  zones: zoneBoundaries(group, foundation),
});

export interface MachineSpec {
  typeId: number;
  typeName: string;
  producers: string[];
  iso: IsoClass;
  /** Velocity RMS (mm/s) of the healthy machine at its nearest point: inside zone A or B. */
  velocity: number;
  /** Broadband acceleration noise (m/s² RMS) of the healthy machine, up to 12.8 kHz. */
  noise: number;
  /** Peak warning value (m/s²) of its vibration points. */
  peakWarn: number;
  /** Default vane, blade or lobe count, or a gearbox's pinion teeth; 0 without. */
  mesh: number;
  /**
   * The type selects the alarm rules: a temperature point is judged on temperature alone, a
   * vibration point on velocity, peak and kurtosis. The name opens the text of the point's alarms.
   */
  points: { name: string; type: 'vibration' | 'temperature' }[];
  /**
   * `dataType` and `unit` hold item codes of DATA_TYPES and UNITS, not display text. Both are
   * plain strings, so the compiler does not catch a code that is absent there.
   */
  attributes: { attributeId: number; attributeName: string; dataType: string; unit: string }[];
}

// Machine groups of ISO 10816-3 by power and foundation; a gearbox is rated with the large
// machines it drives.
const ISO_GROUP1_RIGID = isoClass(1, 'rigid');
const ISO_GROUP2_RIGID = isoClass(2, 'rigid');
const ISO_GROUP2_FLEXIBLE = isoClass(2, 'flexible');
const ISO_GROUP3_RIGID = isoClass(3, 'rigid');

export const MACHINES: Record<MachineKind, MachineSpec> = {
  pump: {
    typeId: 1,
    typeName: '离心泵',
    producers: ['上海凯泉泵业', '南方泵业', '格兰富水泵（苏州）'],
    iso: ISO_GROUP3_RIGID,
    velocity: 1.5,
    noise: 0.6,
    peakWarn: 10,
    mesh: 6,
    points: [
      { name: '电机驱动端水平', type: 'vibration' },
      { name: '电机非驱动端垂直', type: 'vibration' },
      { name: '泵驱动端水平', type: 'vibration' },
      { name: '泵非驱动端轴向', type: 'vibration' },
      { name: '电机轴承温度', type: 'temperature' },
      { name: '泵体温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 101, attributeName: '额定流量', dataType: '2', unit: '004004' },
      { attributeId: 102, attributeName: '扬程', dataType: '2', unit: '004005' },
      { attributeId: 103, attributeName: '额定功率', dataType: '2', unit: '004001' },
    ],
  },
  fan: {
    typeId: 2,
    typeName: '风机',
    producers: ['浙江上风高科', '山东金盛风机', '西安陕鼓动力'],
    iso: ISO_GROUP2_FLEXIBLE,
    velocity: 1.6,
    noise: 0.8,
    peakWarn: 10,
    mesh: 12,
    points: [
      { name: '电机驱动端水平', type: 'vibration' },
      { name: '风机轴承水平', type: 'vibration' },
      { name: '风机轴承垂直', type: 'vibration' },
      { name: '风机轴承温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 201, attributeName: '风量', dataType: '2', unit: '004004' },
      { attributeId: 202, attributeName: '全压', dataType: '2', unit: '004007' },
      { attributeId: 203, attributeName: '叶片数', dataType: '1', unit: '004010' },
    ],
  },
  motor: {
    typeId: 3,
    typeName: '电机',
    producers: ['卧龙电驱', '佳木斯电机', '西门子（中国）'],
    iso: ISO_GROUP2_RIGID,
    velocity: 0.9,
    noise: 0.6,
    peakWarn: 8,
    mesh: 0,
    points: [
      { name: '驱动端水平', type: 'vibration' },
      { name: '驱动端垂直', type: 'vibration' },
      { name: '非驱动端水平', type: 'vibration' },
      { name: '绕组温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 301, attributeName: '额定功率', dataType: '2', unit: '004001' },
      { attributeId: 302, attributeName: '额定电压', dataType: '1', unit: '004002' },
      { attributeId: 303, attributeName: '额定电流', dataType: '2', unit: '004003' },
    ],
  },
  gearbox: {
    typeId: 4,
    typeName: '齿轮箱',
    producers: ['南京高精传动', '重庆齿轮箱', '弗兰德传动（天津）'],
    iso: ISO_GROUP1_RIGID,
    velocity: 1.5,
    noise: 1.2,
    peakWarn: 16,
    mesh: 23,
    points: [
      { name: '输入轴水平', type: 'vibration' },
      { name: '输入轴垂直', type: 'vibration' },
      { name: '输出轴水平', type: 'vibration' },
      { name: '输出轴轴向', type: 'vibration' },
      { name: '润滑油温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 401, attributeName: '传动比', dataType: '2', unit: '' },
      { attributeId: 402, attributeName: '输入齿数', dataType: '1', unit: '004010' },
    ],
  },
  compressor: {
    typeId: 5,
    typeName: '空压机',
    producers: ['阿特拉斯·科普柯（无锡）', '英格索兰（上海）', '开山股份'],
    iso: ISO_GROUP2_FLEXIBLE,
    velocity: 1.7,
    noise: 1.1,
    peakWarn: 14,
    mesh: 5,
    points: [
      { name: '电机驱动端', type: 'vibration' },
      { name: '主机驱动端水平', type: 'vibration' },
      { name: '主机非驱动端', type: 'vibration' },
      { name: '排气温度', type: 'temperature' },
    ],
    attributes: [
      { attributeId: 501, attributeName: '排气量', dataType: '2', unit: '004004' },
      { attributeId: 502, attributeName: '排气压力', dataType: '2', unit: '004008' },
    ],
  },
};

export const DATA_TYPES = [
  { itemCode: '1', itemName: '整数' },
  { itemCode: '2', itemName: '小数' },
  { itemCode: '3', itemName: '文本' },
  { itemCode: '4', itemName: '日期' },
];

/**
 * Codes are strings with leading zeros; turned into numbers they would no longer match the `unit`
 * of an attribute.
 */
export const UNITS = [
  { itemCode: '004001', itemName: 'kW' },
  { itemCode: '004002', itemName: 'V' },
  { itemCode: '004003', itemName: 'A' },
  { itemCode: '004004', itemName: 'm³/h' },
  { itemCode: '004005', itemName: 'm' },
  { itemCode: '004006', itemName: 'r/min' },
  { itemCode: '004007', itemName: 'Pa' },
  { itemCode: '004008', itemName: 'MPa' },
  { itemCode: '004009', itemName: '℃' },
  { itemCode: '004010', itemName: '个' },
];

/**
 * The first two keys are the same strings as the point types in MACHINES; no machine there has a
 * speed point.
 */
export const MEASUREPOINT_TYPES = [
  { id: 1, protocolKey: 'vibration', name: '振动' },
  { id: 2, protocolKey: 'temperature', name: '温度' },
  { id: 3, protocolKey: 'speed', name: '转速' },
];

export const ALGORITHMS = [
  { aId: 1, name: '包络解调诊断模型', type: 'inner' },
  { aId: 2, name: '深度学习轴承故障模型', type: 'inner' },
  { aId: 3, name: '频谱特征匹配模型', type: 'inner' },
  { aId: 4, name: '趋势预测模型', type: 'inner' },
];

export const STANDARDS = ['ISO 10816-3', 'GB/T 6075.3-2011', 'ISO 20816-1'];

export interface Classification {
  id: number;
  name: string;
  /**
   * Ties the diagnosis wording to the signal fault it describes. The array type does not check
   * that a fault kind has an entry, or only one.
   */
  fault: FaultKind;
  result: string;
  sign: string;
  measure: string;
}

export const CLASSIFICATIONS: Classification[] = [
  {
    id: 1,
    name: '正常',
    fault: 'none',
    result: '设备运行状态良好，未发现明显故障特征',
    sign: '振动幅值平稳，频谱以转频为主',
    measure: '按计划巡检',
  },
  {
    id: 2,
    name: '转子不平衡',
    fault: 'unbalance',
    result: '1X转频幅值突出，存在转子不平衡',
    sign: '径向振动以1倍转频为主，相位稳定',
    measure: '停机后做现场动平衡校正',
  },
  {
    id: 3,
    name: '不对中',
    fault: 'misalignment',
    result: '2X转频幅值偏高，疑似联轴器不对中',
    sign: '2倍转频分量明显，轴向振动偏大',
    measure: '检修时复查联轴器对中',
  },
  {
    id: 4,
    name: '机械松动',
    fault: 'looseness',
    result: '出现多阶转频谐波及半频分量，存在机械松动',
    sign: '频谱中转频谐波丰富，伴随0.5X分量',
    measure: '紧固地脚螺栓并检查轴承座',
  },
  {
    id: 5,
    name: '轴承外圈故障',
    fault: 'bearing_outer',
    result: '包络谱出现外圈故障特征频率，轴承外圈早期损伤',
    sign: '冲击成分增多，峭度升高',
    measure: '加强监测，择机更换轴承',
  },
  {
    id: 6,
    name: '轴承内圈故障',
    fault: 'bearing_inner',
    result: '内圈故障特征频率及转频边带明显，轴承内圈损伤',
    sign: '冲击受转频调制，峭度偏高',
    measure: '尽快安排更换轴承',
  },
  {
    id: 7,
    name: '齿轮磨损',
    fault: 'gear',
    result: '啮合频率及边带幅值升高，齿面磨损',
    sign: '啮合频率两侧出现转频边带',
    measure: '检查齿面并化验润滑油',
  },
];

/**
 * `as const` keeps the severity names as literals, from which the level types of the alarm code
 * are derived; without it they would widen to string. The order runs from most to least severe,
 * and storing an alarm falls back to index 4 when a name is not found, so INDETERMINATE has to
 * stay fifth.
 */
export const ALARM_LEVELS = [
  { severityName: 'CRITICAL', severityId: 1, description: '危险：振动严重超标，需立即处理' },
  { severityName: 'MAJOR', severityId: 2, description: '重要：振动明显超限，尽快处理' },
  { severityName: 'MINOR', severityId: 3, description: '次要：指标轻度超限，注意观察' },
  { severityName: 'WARNING', severityId: 4, description: '警告：指标接近限值' },
  { severityName: 'INDETERMINATE', severityId: 5, description: '待确定：原因待确认' },
] as const;

/**
 * The position is the key: the rules map velocity, peak, kurtosis and temperature to 0 to 3, and
 * an alarm raised on demand as kind 4 defaults to INDETERMINATE. Append new kinds rather than
 * insert them. `alarmName` must stay unique too, since a standing alarm is found by that name in
 * its stored record; after a rename, alarms already open are no longer matched.
 */
export const ALARM_KINDS = [
  { alarmName: '振动有效值超限', source: '振动监测', detail: '均方根值超过报警阈值' },
  { alarmName: '振动峰值超限', source: '振动监测', detail: '峰值超过报警阈值' },
  { alarmName: '峭度异常', source: '振动监测', detail: '峭度值持续偏高，疑似冲击' },
  { alarmName: '温度超限', source: '温度监测', detail: '温度超过报警阈值' },
  { alarmName: '采集器离线', source: '系统', detail: '采集器超过30分钟未上报数据' },
];

export const PEOPLE = ['王建国', '李明', '张伟', '刘洋', '陈静', '赵磊'];

export interface PointSettings {
  sampleRate: number;
  sampleLength: number;
  /** The bearing-band record the indicators come from, where it is a record of its own. */
  impactSampleRate?: number;
  impactSampleLength?: number;
  tsWarn: number;
}

/**
 * Sampling and warning value of a measure point: the collector's plan for the shaft under it
 * (the bearing band, 25 lines to 1X, 10X and the mesh in the band), or one reading a second
 * for a temperature; the warning is the kind's peak limit or the temperature's limit.
 */
export function pointSettings(
  sim: MachineSim,
  type: string,
  rpm: number,
  point: { name: string; index: number; wantedLength?: number },
): PointSettings {
  const kind = MACHINES[sim.kind] ? sim.kind : 'motor';
  const m = MACHINES[kind];
  const place = placeOf(kind, point.name, type, point.index);
  if (type === 'temperature') {
    return { ...TEMPERATURE_SAMPLING, tsWarn: TEMPERATURES[place.role ?? 'casing'].limit };
  }
  const bearing = bearingAt(sim, place);
  const f = (rpm * bearing.shaftRatio) / 60;
  const fIn = rpm / 60;
  const pass = passOrder(sim);
  const mesh = kind === 'gearbox' ? inputTeeth(sim) * fIn : pass * fIn;
  // On the other shaft of a gearbox the input's 1X stands beside the shaft's own orders.
  let resolveHz: number | undefined;
  if (f !== fIn && f > 0) {
    const k = Math.max(1, Math.round(fIn / f));
    const gap = Math.abs(fIn - k * f);
    if (gap > 1e-9 * fIn) resolveHz = gap;
  }
  const plan = acquisitionPlan({
    rpm: rpm * bearing.shaftRatio,
    resolveHz,
    highHz: Math.max(10 * f, 1.25 * mesh, 10 * fIn * (kind === 'gearbox' ? 1 : 0)),
    defectHz: bearing.factors.bpfo * f,
    wantedLength: point.wantedLength,
  });
  return {
    sampleRate: plan.sampleRate,
    sampleLength: plan.sampleLength,
    ...(plan.impact
      ? {
          impactSampleRate: plan.impact.sampleRate,
          impactSampleLength: plan.impact.sampleLength,
        }
      : {}),
    tsWarn: m.peakWarn,
  };
}

/** Rolling bearing geometry: rolling elements, their diameter and the pitch diameter (mm). */
export interface BearingModel {
  model: string;
  kind: '深沟球轴承' | '调心滚子轴承' | '圆柱滚子轴承' | '角接触球轴承';
  elements: number;
  elementDiameter: number;
  pitchDiameter: number;
  /** Contact angle in degrees. */
  contactAngle: number;
}

/** Common models, geometry as the makers' catalogues give it to a tenth of a millimetre. */
export const BEARING_MODELS: BearingModel[] = [
  {
    model: '6205',
    kind: '深沟球轴承',
    elements: 9,
    elementDiameter: 7.9,
    pitchDiameter: 39,
    contactAngle: 0,
  },
  {
    model: '6212',
    kind: '深沟球轴承',
    elements: 10,
    elementDiameter: 15.9,
    pitchDiameter: 85,
    contactAngle: 0,
  },
  {
    model: '6308',
    kind: '深沟球轴承',
    elements: 8,
    elementDiameter: 15.1,
    pitchDiameter: 65,
    contactAngle: 0,
  },
  {
    model: '6312',
    kind: '深沟球轴承',
    elements: 8,
    elementDiameter: 22.2,
    pitchDiameter: 95,
    contactAngle: 0,
  },
  {
    model: '6316',
    kind: '深沟球轴承',
    elements: 8,
    elementDiameter: 28.6,
    pitchDiameter: 125,
    contactAngle: 0,
  },
  {
    model: '7312B',
    kind: '角接触球轴承',
    elements: 12,
    elementDiameter: 20.6,
    pitchDiameter: 95,
    contactAngle: 40,
  },
  {
    model: 'NU316',
    kind: '圆柱滚子轴承',
    elements: 13,
    elementDiameter: 28,
    pitchDiameter: 125,
    contactAngle: 0,
  },
  {
    model: '22220',
    kind: '调心滚子轴承',
    elements: 19,
    elementDiameter: 19.5,
    pitchDiameter: 140,
    contactAngle: 9,
  },
  {
    model: '22316',
    kind: '调心滚子轴承',
    elements: 14,
    elementDiameter: 24,
    pitchDiameter: 125,
    contactAngle: 11,
  },
];

/** Defect frequencies as orders of the shaft speed (outer race fixed, inner race turning). */
export interface BearingFactors {
  bpfo: number;
  bpfi: number;
  bsf: number;
  ftf: number;
}

export function bearingFactors(b: BearingModel): BearingFactors {
  const r = (b.elementDiameter / b.pitchDiameter) * Math.cos((b.contactAngle * Math.PI) / 180);
  const n = b.elements;
  const round4 = (v: number) => Math.round(v * 10000) / 10000;
  return {
    bpfo: round4((n / 2) * (1 - r)),
    bpfi: round4((n / 2) * (1 + r)),
    bsf: round4((b.pitchDiameter / (2 * b.elementDiameter)) * (1 - r * r)),
    ftf: round4(0.5 * (1 - r)),
  };
}

export function bearingModel(model: string): BearingModel | undefined {
  return BEARING_MODELS.find((b) => b.model === model);
}

/** Measuring direction of a vibration point. */
export type Direction = 'H' | 'V' | 'A';

/** What a temperature point measures: it decides what warms it. */
export type TemperatureRole = 'bearing' | 'winding' | 'casing' | 'oil' | 'discharge';

/** A bearing position of a machine kind: on which element (motor, pump, shaft …) it sits. */
export interface BearingPosition {
  position: string;
  element: 'driver' | 'driven';
  /** The bearing next to the coupling (or to the gear mesh). */
  couplingSide: boolean;
  model: string;
}

export interface PointPlace {
  position?: string;
  direction?: Direction;
  role?: TemperatureRole;
}

/** Where each named point of a kind sits. Unknown names fall back to the kind's first bearing. */
export const LAYOUTS: Record<
  MachineKind,
  { bearings: BearingPosition[]; places: Record<string, PointPlace> }
> = {
  pump: {
    bearings: [
      { position: '电机驱动端', element: 'driver', couplingSide: true, model: '6312' },
      { position: '电机非驱动端', element: 'driver', couplingSide: false, model: '6212' },
      { position: '泵驱动端', element: 'driven', couplingSide: true, model: '6308' },
      { position: '泵非驱动端', element: 'driven', couplingSide: false, model: '7312B' },
    ],
    places: {
      电机驱动端水平: { position: '电机驱动端', direction: 'H' },
      电机非驱动端垂直: { position: '电机非驱动端', direction: 'V' },
      泵驱动端水平: { position: '泵驱动端', direction: 'H' },
      泵非驱动端轴向: { position: '泵非驱动端', direction: 'A' },
      电机轴承温度: { position: '电机驱动端', role: 'bearing' },
      泵体温度: { role: 'casing' },
    },
  },
  fan: {
    bearings: [
      { position: '电机驱动端', element: 'driver', couplingSide: true, model: '6312' },
      { position: '风机轴承', element: 'driven', couplingSide: true, model: '22220' },
    ],
    places: {
      电机驱动端水平: { position: '电机驱动端', direction: 'H' },
      风机轴承水平: { position: '风机轴承', direction: 'H' },
      风机轴承垂直: { position: '风机轴承', direction: 'V' },
      风机轴承温度: { position: '风机轴承', role: 'bearing' },
    },
  },
  motor: {
    bearings: [
      { position: '驱动端', element: 'driver', couplingSide: true, model: 'NU316' },
      { position: '非驱动端', element: 'driver', couplingSide: false, model: '6316' },
    ],
    places: {
      驱动端水平: { position: '驱动端', direction: 'H' },
      驱动端垂直: { position: '驱动端', direction: 'V' },
      非驱动端水平: { position: '非驱动端', direction: 'H' },
      绕组温度: { role: 'winding' },
    },
  },
  gearbox: {
    bearings: [
      { position: '输入轴', element: 'driver', couplingSide: true, model: '22316' },
      { position: '输出轴', element: 'driven', couplingSide: true, model: '22220' },
    ],
    places: {
      输入轴水平: { position: '输入轴', direction: 'H' },
      输入轴垂直: { position: '输入轴', direction: 'V' },
      输出轴水平: { position: '输出轴', direction: 'H' },
      输出轴轴向: { position: '输出轴', direction: 'A' },
      润滑油温度: { role: 'oil' },
    },
  },
  compressor: {
    bearings: [
      { position: '电机驱动端', element: 'driver', couplingSide: true, model: '6312' },
      { position: '主机驱动端', element: 'driven', couplingSide: true, model: 'NU316' },
      { position: '主机非驱动端', element: 'driven', couplingSide: false, model: '7312B' },
    ],
    places: {
      电机驱动端: { position: '电机驱动端', direction: 'H' },
      主机驱动端水平: { position: '主机驱动端', direction: 'H' },
      主机非驱动端: { position: '主机非驱动端', direction: 'V' },
      排气温度: { role: 'discharge' },
    },
  },
};

/**
 * Where a point sits: by its name on the kind's layout, else by its place among the kind's
 * points of its type (a renamed or added point).
 */
export function placeOf(kind: MachineKind, name: string, type: string, index: number): PointPlace {
  const layout = LAYOUTS[kind] ?? LAYOUTS.motor;
  const known = layout.places[name];
  if (known) return known;
  const m = MACHINES[kind] ?? MACHINES.motor;
  const same = m.points.filter(
    (p) => p.type === (type === 'temperature' ? 'temperature' : 'vibration'),
  );
  const fallback = same.length ? layout.places[same[index % same.length].name] : undefined;
  if (type === 'temperature')
    return { role: fallback?.role ?? 'casing', position: fallback?.position };
  const direction: Direction = /轴向/.test(name) ? 'A' : /垂直/.test(name) ? 'V' : 'H';
  return { position: fallback?.position ?? layout.bearings[0].position, direction };
}

/** Temperature of a point role: at no load, its rise at full load, and its alarm limit (°C). */
export const TEMPERATURES: Record<TemperatureRole, { idle: number; rise: number; limit: number }> =
  {
    bearing: { idle: 30, rise: 24, limit: 70 },
    winding: { idle: 32, rise: 50, limit: 110 },
    casing: { idle: 36, rise: 5, limit: 65 },
    oil: { idle: 42, rise: 14, limit: 75 },
    discharge: { idle: 68, rise: 18, limit: 100 },
  };
