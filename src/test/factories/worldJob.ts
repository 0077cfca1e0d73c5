// A job whose people, places and equipment are named in many scripts, as
// customers, companies and technicians are: Vietnamese, Cyrillic, Greek,
// Hebrew and Arabic (written right to left), Polish, Thai, Devanagari,
// Chinese (simplified and traditional), Japanese and Korean, symbols with the
// emoji selector phone keyboards add (❄️), with notes of 2,000 characters that
// hold an emoji no face has. The
// long variant gives every name 120 characters. Plain data, built on the
// report fixtures.

import {
  fixtureCompany,
  fixtureCustomer,
  fixtureSavingsJob,
  fixtureTechInfo,
  type FixtureRecord,
} from './reportJob';

export interface WorldNames {
  customerName: string;
  customerStreet1: string;
  customerCity: string;
  customerState: string;
  companyName: string;
  companyStreet1: string;
  companyCity: string;
  firstName: string;
  lastName: string;
  jobName: string;
  jobNumber: string;
  workPerformed: string;
  equipmentName: string;
  condenserMaker: string;
  condenserModel: string;
  evaporatorMaker: string;
  evaporatorModel: string;
  airHandlerMaker: string;
  airHandlerModel: string;
}

/** Names as they are typed, each short enough for its place on every report. */
export const WORLD_NAMES: WorldNames = {
  customerName: 'Nguyễn Văn Anh',
  customerStreet1: 'ถนนสุขุมวิท 7',
  customerCity: 'Θεσσαλονίκη',
  customerState: 'מרכז',
  companyName: 'محمد للتكييف',
  companyStreet1: 'ul. Żółkiewska 12',
  companyCity: '東京都',
  firstName: '김',
  lastName: '민준',
  jobName: '山田太郎鼈',
  jobNumber: 'क्षि-17',
  workPerformed: 'שירות שנתי',
  equipmentName: 'さくら 屋上ユニット',
  condenserMaker: 'Ŝtéphanie-Øverås',
  condenserModel: 'Модель-36 ★',
  evaporatorMaker: 'Łukasiewicz',
  evaporatorModel: 'ΕΒ-3',
  airHandlerMaker: 'Ngcobo 場業 ❄️',
  airHandlerModel: 'AH-2',
};

/** The text repeated (with blanks between) up to exactly `length` characters. */
function stretch(text: string, length: number): string {
  let out = text;
  while ([...out].length < length) out += ` ${text}`;
  return [...out].slice(0, length).join('');
}

/** Every name at 120 characters; the job name one word without blanks, as names in Chinese are. */
export const LONG_WORLD_NAMES: WorldNames = Object.fromEntries(
  Object.entries(WORLD_NAMES).map(([key, name]) => [
    key,
    key === 'jobName' ? name.repeat(30) : stretch(name, 120),
  ]),
) as unknown as WorldNames;

/** Notes of 2,000 characters in every script of the fixture, an emoji among them. */
export function worldNotes(): string {
  const sentence =
    'Coil rinsed, filter replaced 😀. Фильтр заменён. Φίλτρο άλλαξε. הפילטר הוחלף. تم تغيير الفلتر. 已更换过滤器。已更換過濾器。フィルター交換。필터 교체. Đã thay bộ lọc. เปลี่ยนแผ่นกรองแล้ว। फ़िल्टर बदला गया। ❄️ ✔️ ';
  return stretch(sentence, 2000);
}

/** The world's customer, company and technician for the report set-up. */
export function worldPeople(names: WorldNames = WORLD_NAMES) {
  return {
    company: fixtureCompany({
      Name: names.companyName,
      Street1: names.companyStreet1,
      City: names.companyCity,
    }),
    techInfo: fixtureTechInfo({ firstName: names.firstName, lastName: names.lastName }),
  };
}

/** The savings fixture (both tests captured, utility data, notes) with the world's names. */
export function worldJob(names: WorldNames = WORLD_NAMES, overrides: FixtureRecord = {}): FixtureRecord {
  return fixtureSavingsJob({
    jobInfo: {
      jobId: names.jobName,
      jobNumber: names.jobNumber,
      workPerformed: names.workPerformed,
      csrNotes: '',
    },
    Customer: fixtureCustomer({
      customerName: names.customerName,
      customerStreet1: names.customerStreet1,
      customerCity: names.customerCity,
      customerState: names.customerState,
      climateZones: 4,
      electricRate: '0.12',
      annualUsage: '1200',
    }),
    equipments: {
      System: {
        Name: names.equipmentName,
        systemType: 'split',
        includes: 'Air Handler',
        nominalTonnage: 3,
        ratedCapacity: 36000,
        Notes: 'Пломба на клапане. 配管断熱を交換。',
      },
      Condenser: {
        Manufacturer: names.condenserMaker,
        ModelNumber: names.condenserModel,
        SerialNumber: 'Σ-100',
      },
      Evaporator: {
        Manufacturer: names.evaporatorMaker,
        ModelNumber: names.evaporatorModel,
        SerialNumber: 'S-300',
      },
      'Air Handler': {
        Manufacturer: names.airHandlerMaker,
        ModelNumber: names.airHandlerModel,
        SerialNumber: 'S-200',
      },
    },
    notes: worldNotes(),
    ...overrides,
  });
}
