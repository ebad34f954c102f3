/*
 * Turns a compact table of countries and their zones into the Country objects of the shop. Country
 * ids are written in the table, whereas zone ids are handed out by a counter as the rows are read.
 * The order of the rows is therefore part of the data: the customer seed refers to two zones by
 * the numbers this counter gives them.
 */
import { text } from '../i18n';
import type { Country, Zone } from '../model';

/**
 * Saudi Arabia's id in the table below; it has to match a row there.
 */
export const DEFAULT_COUNTRY_ID = 184;

/**
 * The labels are documentation and the parts are matched by position. Since all three are strings,
 * the type checker would not notice English and Arabic names in the wrong order.
 */
type ZoneSeed = [code: string, en: string, ar: string];
/**
 * A country without zones still needs an empty array in the last place, as Monaco has.
 */
type CountrySeed = [id: number, iso2: string, iso3: string, en: string, ar: string, zones: ZoneSeed[]];

/**
 * Add new countries at the end, and new zones at the end of the last country that has any: an
 * insertion further up shifts the ids of all zones after it. Zone codes are unique just within a
 * country; SH, for instance, occurs under both Saudi Arabia and the United Arab Emirates. Names
 * may contain character references and count as HTML text.
 */
const seeds: CountrySeed[] = [
  [
    184,
    'SA',
    'SAU',
    'Saudi Arabia',
    'المملكة العربية السعودية',
    [
      ['RI', 'Riyadh', 'الرياض'],
      ['MK', 'Makkah', 'مكة المكرمة'],
      ['MD', 'Al Madinah', 'المدينة المنورة'],
      ['SH', 'Eastern Province', 'المنطقة الشرقية'],
      ['QS', 'Al Qassim', 'القصيم'],
      ['AS', 'Asir', 'عسير'],
      ['TB', 'Tabuk', 'تبوك'],
      ['HA', "Ha'il", 'حائل'],
      ['HS', 'Northern Borders', 'الحدود الشمالية'],
      ['JZ', 'Jazan', 'جازان'],
      ['NJ', 'Najran', 'نجران'],
      ['BA', 'Al Bahah', 'الباحة'],
      ['JF', 'Al Jawf', 'الجوف'],
    ],
  ],
  [
    221,
    'AE',
    'ARE',
    'United Arab Emirates',
    'الإمارات العربية المتحدة',
    [
      ['AZ', 'Abu Dhabi', 'أبوظبي'],
      ['DU', 'Dubai', 'دبي'],
      ['SH', 'Sharjah', 'الشارقة'],
      ['AJ', 'Ajman', 'عجمان'],
      ['UQ', 'Umm Al Quwain', 'أم القيوين'],
      ['RK', 'Ras Al Khaimah', 'رأس الخيمة'],
      ['FU', 'Fujairah', 'الفجيرة'],
    ],
  ],
  [
    114,
    'KW',
    'KWT',
    'Kuwait',
    'الكويت',
    [
      ['KU', 'Al Asimah', 'العاصمة'],
      ['HA', 'Hawalli', 'حولي'],
      ['FA', 'Al Farwaniyah', 'الفروانية'],
      ['AH', 'Al Ahmadi', 'الأحمدي'],
      ['JA', 'Al Jahra', 'الجهراء'],
      ['MU', 'Mubarak Al-Kabeer', 'مبارك الكبير'],
    ],
  ],
  [
    17,
    'BH',
    'BHR',
    'Bahrain',
    'البحرين',
    [
      ['13', 'Capital', 'العاصمة'],
      ['14', 'Southern', 'الجنوبية'],
      ['15', 'Muharraq', 'المحرق'],
      ['17', 'Northern', 'الشمالية'],
    ],
  ],
  [
    173,
    'QA',
    'QAT',
    'Qatar',
    'قطر',
    [
      ['DA', 'Doha', 'الدوحة'],
      ['RA', 'Al Rayyan', 'الريان'],
      ['WA', 'Al Wakrah', 'الوكرة'],
      ['KH', 'Al Khor', 'الخور'],
    ],
  ],
  [
    161,
    'OM',
    'OMN',
    'Oman',
    'عُمان',
    [
      ['MA', 'Muscat', 'مسقط'],
      ['ZU', 'Dhofar', 'ظفار'],
      ['BA', 'Al Batinah North', 'شمال الباطنة'],
      ['DA', 'Ad Dakhiliyah', 'الداخلية'],
    ],
  ],
  [
    108,
    'JO',
    'JOR',
    'Jordan',
    'الأردن',
    [
      ['AM', 'Amman', 'عمّان'],
      ['IR', 'Irbid', 'إربد'],
      ['AZ', 'Zarqa', 'الزرقاء'],
      ['AQ', 'Aqaba', 'العقبة'],
    ],
  ],
  [
    63,
    'EG',
    'EGY',
    'Egypt',
    'مصر',
    [
      ['C', 'Cairo', 'القاهرة'],
      ['ALX', 'Alexandria', 'الإسكندرية'],
      ['GZ', 'Giza', 'الجيزة'],
      ['ASN', 'Aswan', 'أسوان'],
    ],
  ],
  [
    235,
    'YE',
    'YEM',
    'Yemen',
    'اليمن',
    [
      ['SA', "Sana'a", 'صنعاء'],
      ['AD', 'Aden', 'عدن'],
      ['HD', 'Hadramawt', 'حضرموت'],
    ],
  ],
  [
    222,
    'GB',
    'GBR',
    'United Kingdom',
    'المملكة المتحدة',
    [
      ['ENG', 'England', 'إنجلترا'],
      ['SCT', 'Scotland', 'اسكتلندا'],
      ['WLS', 'Wales', 'ويلز'],
      ['NIR', 'Northern Ireland', 'أيرلندا الشمالية'],
    ],
  ],
  [
    27,
    'BA',
    'BIH',
    'Bosnia &amp; Herzegovina',
    'البوسنة والهرسك',
    [
      ['BIH', 'Federation of Bosnia &amp; Herzegovina', 'اتحاد البوسنة والهرسك'],
      ['SRP', 'Republika Srpska', 'جمهورية صرب البوسنة'],
      ['BRC', 'Brcko District', 'مقاطعة برتشكو'],
    ],
  ],
  [
    53,
    'CI',
    'CIV',
    'C&ocirc;te d&#39;Ivoire',
    'ساحل العاج',
    [
      ['AB', 'Abidjan', 'أبيدجان'],
      ['YM', 'Yamoussoukro', 'ياموسوكرو'],
    ],
  ],
  [141, 'MC', 'MCO', 'Monaco', 'موناكو', []],
];

export function seedCountries(): Country[] {
  // Local to the function, so each call restarts the numbering and a rebuilt shop gets the same
  // zone ids.
  let nextZoneId = 2870;
  // A country's zones are numbered before the next row is reached. The 13 Saudi zones take 2870 to
  // 2882, so Abu Dhabi, the first of the next country, gets 2883.
  return seeds.map(([id, iso2, iso3, en, ar, zones]) => ({
    id,
    iso2,
    iso3,
    name: text(en, ar),
    zones: zones.map(
      ([code, zoneEn, zoneAr]): Zone => ({ id: nextZoneId++, code, name: text(zoneEn, zoneAr) }),
    ),
  }));
}
