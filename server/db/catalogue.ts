/*
 * Holds the fixed starting content of the shop and builds its products from it. seedProducts walks
 * CATEGORIES and their models, gives each model a brand through pick, and takes prices and stock
 * from one seeded number stream, so the result is the same on every run. Ids follow the order of
 * the lists: inserting or moving a model shifts the ids and the random numbers of the products
 * after it. The regions, payment methods and banners are plain data.
 */
import type { ProductKind } from '../media/pictures';

export interface SeedBrand {
  id: number;
  name: string;
  initials: string;
  hue: number;
}

export interface SeedCategory {
  id: number;
  name: string;
  kind: ProductKind;
  basePrice: number;
  models: string[];
  blurb: string;
  /**
   * n is the model's position in models, from 0 to 7 in the lists below. The formulas are made for
   * such small numbers.
   */
  specs: (n: number) => [string, string][];
}

export interface SeedProduct {
  id: number;
  code: string;
  name: string;
  brand: SeedBrand;
  categories: SeedCategory[];
  price: number;
  /**
   * Equal to price when the product is not discounted, higher otherwise.
   */
  originalPrice: number;
  stock: number;
  recommended: boolean;
  photoCount: number;
  description: string;
  specifications: [string, string][] | null;
}

export const BRANDS: SeedBrand[] = [
  { id: 1, name: 'Aurora Acoustics', initials: 'AA', hue: 200 },
  { id: 2, name: 'Basswell', initials: 'BW', hue: 12 },
  { id: 3, name: 'Cedarline', initials: 'CL', hue: 140 },
  { id: 4, name: 'Driftwood Audio', initials: 'DA', hue: 32 },
  { id: 5, name: 'Echoform', initials: 'EF', hue: 270 },
  { id: 6, name: 'Fjordsound', initials: 'FS', hue: 188 },
  { id: 7, name: 'Granite Hi-Fi', initials: 'GH', hue: 220 },
  { id: 8, name: 'Halcyon', initials: 'HC', hue: 330 },
  { id: 9, name: 'Ironbark', initials: 'IB', hue: 45 },
  { id: 10, name: 'Juniper Labs', initials: 'JL', hue: 95 },
];

/**
 * Position matters as well as id: seedProducts uses the index for brands, discounts and photo
 * counts, and picks index 3, Amplifiers, as the second category of some DACs.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    id: 1,
    name: 'Headphones',
    kind: 'headphones',
    basePrice: 180000,
    models: [
      'Studio Monitor H1',
      'Over-Ear ANC 700',
      'Open-Back Reference',
      'Wireless Voyager',
      'Closed-Back Pro 80',
      'Kids Safe-Volume',
      'Planar Magnetic PM-2',
      'Gaming Headset G5',
    ],
    blurb: 'Full-size headphones tuned for long, fatigue-free listening sessions.',
    // For n = 2: 50 mm, 64 ohm, 270 g and Wired only, as just odd positions get a battery, for
    // example 25 h at n = 1.
    specs: (n) => [
      ['Driver', `${40 + (n % 3) * 5} mm dynamic`],
      ['Impedance', `${32 + (n % 4) * 16} ohm`],
      ['Weight', `${240 + n * 15} g`],
      ['Battery', n % 2 ? `${20 + n * 5} h` : 'Wired only'],
    ],
  },
  {
    id: 2,
    name: 'Earbuds',
    kind: 'earbuds',
    basePrice: 90000,
    models: [
      'True Wireless Buds',
      'Sport Fit Earbuds',
      'ANC Pods Pro',
      'In-Ear Monitor IE-3',
      'Hybrid Driver IE-5',
      'Sleep Buds',
      'Open-Ear Clips',
      'Buds Lite',
    ],
    blurb: 'Pocket-sized sound with a snug, secure fit for every day.',
    specs: (n) => [
      ['Driver', `${6 + (n % 3)} mm`],
      ['Battery (buds / case)', `${5 + (n % 4)} h / ${20 + n * 2} h`],
      ['Water resistance', n % 2 ? 'IPX4' : 'IPX5'],
      ['Bluetooth', '5.3'],
    ],
  },
  {
    id: 3,
    name: 'Speakers',
    kind: 'speaker',
    basePrice: 250000,
    models: [
      'Bookshelf B2',
      'Portable Rugged Go',
      'Floorstanding Tower T6',
      'Smart Speaker Home',
      'Soundbar 3.1',
      'Subwoofer S10',
      'Party Speaker XL',
      'Desktop Monitors D4',
    ],
    blurb: 'Room-filling speakers with a clear midrange and a tight, controlled bass.',
    // From 30 W and 40 Hz at n = 0 to 170 W and 54 Hz at n = 7.
    specs: (n) => [
      ['Power', `${30 + n * 20} W`],
      ['Frequency response', `${40 + n * 2} Hz - 20 kHz`],
      ['Inputs', n % 2 ? 'Bluetooth, optical, RCA' : 'Bluetooth, RCA'],
    ],
  },
  {
    id: 4,
    name: 'Amplifiers',
    kind: 'amplifier',
    basePrice: 450000,
    models: [
      'Integrated Amp A50',
      'Tube Amp Classic',
      'Headphone Amp HA-1',
      'Power Amp P200',
      'Stereo Receiver R7',
      'Mini Class-D Amp',
      'Phono Preamp PP-1',
      'Reference Preamplifier',
    ],
    blurb: 'Clean, quiet amplification that lets your speakers sing.',
    // The distortion is built as text: n = 0 gives 0.01 % and n = 7 gives 0.08 %. At n = 9 the
    // digits would read 0.010, so the list has to stay shorter than ten models.
    specs: (n) => [
      ['Output', `${25 + n * 25} W per channel`],
      ['THD', `0.0${n + 1} %`],
      ['Inputs', `${2 + (n % 4)} line, 1 phono`],
    ],
  },
  {
    id: 5,
    name: 'Turntables',
    kind: 'turntable',
    basePrice: 380000,
    models: [
      'Belt Drive TT-1',
      'Direct Drive DJ-12',
      'Bluetooth Turntable',
      'Audiophile Deck',
      'Retro Suitcase Player',
      'Automatic TT-Auto',
      'Carbon Arm TT-3',
      'USB Archive Turntable',
    ],
    blurb: 'Spin your records the way they were meant to be heard.',
    // Even positions are belt driven, which fits the first two names, Belt Drive and Direct Drive.
    // Flutter runs from 0.10 % at n = 0 to 0.17 % at n = 7.
    specs: (n) => [
      ['Drive', n % 2 ? 'Direct' : 'Belt'],
      ['Speeds', '33 1/3, 45 rpm'],
      ['Wow and flutter', `0.${10 + n} %`],
      ['Cartridge', n % 3 ? 'Moving magnet, included' : 'Not included'],
    ],
  },
  {
    id: 6,
    name: 'Microphones',
    kind: 'microphone',
    basePrice: 120000,
    models: [
      'USB Podcast Mic',
      'Dynamic Vocal Mic',
      'Condenser Studio C1',
      'Lavalier Clip Mic',
      'Shotgun Mic SG-2',
      'Wireless Handheld',
      'Ribbon Mic R-44',
      'Streaming Mic Kit',
    ],
    blurb: 'Capture voices and instruments with warmth and detail.',
    // The lower limit falls by 2 Hz a model, from 50 Hz at n = 0 to 36 Hz at n = 7.
    specs: (n) => [
      ['Pattern', n % 2 ? 'Cardioid' : 'Supercardioid'],
      ['Connection', n % 3 ? 'XLR' : 'USB-C'],
      ['Frequency response', `${50 - n * 2} Hz - 18 kHz`],
    ],
  },
  {
    id: 7,
    name: 'DACs & Streamers',
    kind: 'dac',
    basePrice: 200000,
    models: [
      'USB DAC Dongle',
      'Desktop DAC D-10',
      'Network Streamer N1',
      'Portable DAC/Amp',
      'Bluetooth Receiver BT-5',
      'Reference R2R DAC',
      'CD Transport CT-1',
      'Streaming Preamp SP-2',
    ],
    blurb: 'Turn your digital library into rich, detailed analogue sound.',
    specs: (n) => [
      ['Resolution', n % 2 ? '32-bit / 384 kHz' : '24-bit / 192 kHz'],
      ['Outputs', n % 3 ? 'RCA, 3.5 mm' : 'RCA, XLR, 4.4 mm'],
      ['Power', n % 2 ? 'USB bus' : 'Mains'],
    ],
  },
  {
    id: 8,
    name: 'Cables & Accessories',
    kind: 'cable',
    basePrice: 25000,
    models: [
      'Braided Headphone Cable',
      'Speaker Cable 5 m',
      'RCA Interconnect 1 m',
      'Record Cleaning Kit',
      'Walnut Headphone Stand',
      'Replacement Ear Pads',
      'Felt Turntable Slipmat',
      'Balanced XLR Cable',
    ],
    blurb: 'The small things that make a system complete.',
    // Lengths repeat after five models: n = 4 gives 5 m and n = 5 gives 1 m again.
    specs: (n) => [
      ['Length', `${1 + (n % 5)} m`],
      ['Material', n % 2 ? 'Oxygen-free copper' : 'Silver-plated copper'],
    ],
  },
];

/** Deterministic pseudo-random numbers, so every fresh shop looks the same. */
function random(seed: number): () => number {
  // The state of the stream, kept in the closure. Each call moves it on, so a value depends on how
  // many calls came before it.
  let a = seed;
  return () => {
    // The | 0 wraps the sum to a signed 32-bit integer; the steps after it rely on 32-bit
    // arithmetic, and Math.imul multiplies the same way without losing low bits.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // >>> 0 makes the number unsigned and the divisor is 2 to the power 32, so the result is at
    // least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function description(category: SeedCategory, brand: SeedBrand, model: string): string {
  // Brand, model and blurb go into the HTML as written, so the seed texts have to be free of angle
  // brackets and ampersands.
  return [
    `<p><strong>${brand.name} ${model}</strong>. ${category.blurb}</p>`,
    '<ul>',
    `<li>Designed and voiced by ${brand.name}</li>`,
    '<li>One-year shop warranty with free first service</li>',
    '<li>Try it in our listening room before you buy</li>',
    '</ul>',
    '<p>Every unit is checked by our technicians before delivery.</p>',
  ].join('');
}

function pick<T>(list: T[], index: number): T {
  // The index wraps round, so 22 in a list of ten gives entry 2. For an empty list the remainder
  // is NaN, the lookup gives undefined and the error is thrown.
  const item = list[index % list.length];
  if (item === undefined) throw new Error('Empty seed list');
  return item;
}

export function seedProducts(): SeedProduct[] {
  const next = random(20240501);
  const products: SeedProduct[] = [];
  CATEGORIES.forEach((category, c) => {
    category.models.forEach((model, i) => {
      // Ids count from 1 without gaps; with eight models a category, the category at index 2
      // starts with id 17.
      const id = products.length + 1;
      // Moves three brands on with each category, so the same position has a different brand in
      // the next one. For the category at index 2 and the model at index 5, 11 wraps to 1,
      // Basswell.
      const brand = pick(BRANDS, c * 3 + i);
      // The factor is at least 0.5 and below 3, and the price is rounded to whole thousands. With
      // a draw of 0.5, headphones cost 180000 * 1.75 = 315000.
      const price = Math.round((category.basePrice * (0.5 + next() * 2.5)) / 1000) * 1000;
      // Every third model of a category, with the start shifting from one category to the next.
      // The original price is then 10 to 30 percent higher, rounded to thousands; for a price of
      // 100000 that is 110000 to 130000.
      const discounted = (i + c) % 3 === 0;
      // For the DACs at positions 1, 4 and 7 the second category is Amplifiers, so these products
      // belong to both.
      const extraCategories =
        category.kind === 'dac' && i % 3 === 1 ? [pick(CATEGORIES, 3)] : ([] as SeedCategory[]);
      // next() is called in the order of the properties: for the original price only when
      // discounted, for the stock only when not sold out. Adding or reordering a call changes the
      // values of the products after it. Stock is 0 for ids 7, 18, 29 and so on (7 * 7 = 49, 49 %
      // 11 = 5), else 2 to 39. Position 1 in each category is recommended, and position 3 has null
      // specifications.
      products.push({
        id,
        code: `VM-${String(1000 + id)}`,
        name: `${brand.name} ${model}`,
        brand,
        categories: [category, ...extraCategories],
        price,
        originalPrice: discounted
          ? Math.round((price * (1.1 + next() * 0.2)) / 1000) * 1000
          : price,
        stock: (id * 7) % 11 === 5 ? 0 : 2 + Math.floor(next() * 38),
        recommended: i === 1,
        photoCount: 1 + ((i * 7 + c) % 4),
        description: description(category, brand, model),
        specifications: i % 5 === 3 ? null : category.specs(i),
      });
    });
  });
  return products;
}

/**
 * index counts from 0 and the file name from 1: product 12 and index 0 give p12-1.png.
 */
export function productPhotoName(productId: number, index: number): string {
  return `p${productId}-${index + 1}.png`;
}

/**
 * Myanmar's regions and states with towns of each: English and Myanmar names and the town's
 * five-digit postal code. The contract calls the local name "japanese"; it holds the Myanmar one.
 */
export const REGIONS: {
  name: string;
  japanese: string;
  /**
   * The postal code is text because some begin with 0, such as 05021, and a number would drop it.
   */
  cities: [string, string, string][];
}[] = [
  {
    name: 'Yangon Region',
    japanese: 'ရန်ကုန်တိုင်းဒေသကြီး',
    cities: [
      ['Kamayut', 'ကမာရွတ်', '11041'],
      ['Bahan', 'ဗဟန်း', '11201'],
      ['Hlaing', 'လှိုင်', '11051'],
      ['Insein', 'အင်းစိန်', '11011'],
      ['Thanlyin', 'သန်လျင်', '11291'],
    ],
  },
  {
    name: 'Mandalay Region',
    japanese: 'မန္တလေးတိုင်းဒေသကြီး',
    cities: [
      ['Chanayethazan', 'ချမ်းအေးသာစံ', '05021'],
      ['Maha Aungmye', 'မဟာအောင်မြေ', '05031'],
      ['Pyin Oo Lwin', 'ပြင်ဦးလွင်', '05081'],
      ['Meiktila', 'မိတ္ထီလာ', '05151'],
    ],
  },
  {
    name: 'Naypyidaw Union Territory',
    japanese: 'နေပြည်တော် ပြည်ထောင်စုနယ်မြေ',
    cities: [
      ['Zabuthiri', 'ဇမ္ဗူသီရိ', '15011'],
      ['Ottarathiri', 'ဥတ္တရသီရိ', '15021'],
      ['Pyinmana', 'ပျဉ်းမနား', '15041'],
    ],
  },
  {
    name: 'Bago Region',
    japanese: 'ပဲခူးတိုင်းဒေသကြီး',
    cities: [
      ['Bago', 'ပဲခူး', '08011'],
      ['Taungoo', 'တောင်ငူ', '08101'],
      ['Pyay', 'ပြည်', '08171'],
    ],
  },
  {
    name: 'Sagaing Region',
    japanese: 'စစ်ကိုင်းတိုင်းဒေသကြီး',
    cities: [
      ['Sagaing', 'စစ်ကိုင်း', '02011'],
      ['Monywa', 'မုံရွာ', '02301'],
      ['Shwebo', 'ရွှေဘို', '02101'],
    ],
  },
  {
    name: 'Ayeyarwady Region',
    japanese: 'ဧရာဝတီတိုင်းဒေသကြီး',
    cities: [
      ['Pathein', 'ပုသိမ်', '10011'],
      ['Hinthada', 'ဟင်္သာတ', '10101'],
      ['Myaungmya', 'မြောင်းမြ', '10201'],
    ],
  },
  {
    name: 'Magway Region',
    japanese: 'မကွေးတိုင်းဒေသကြီး',
    cities: [
      ['Magway', 'မကွေး', '04011'],
      ['Pakokku', 'ပခုက္ကူ', '04101'],
    ],
  },
  {
    name: 'Tanintharyi Region',
    japanese: 'တနင်္သာရီတိုင်းဒေသကြီး',
    cities: [
      ['Dawei', 'ထားဝယ်', '14011'],
      ['Myeik', 'မြိတ်', '14051'],
    ],
  },
  {
    name: 'Mon State',
    japanese: 'မွန်ပြည်နယ်',
    cities: [
      ['Mawlamyine', 'မော်လမြိုင်', '12011'],
      ['Thaton', 'သထုံ', '12081'],
    ],
  },
  {
    name: 'Shan State',
    japanese: 'ရှမ်းပြည်နယ်',
    cities: [
      ['Taunggyi', 'တောင်ကြီး', '06011'],
      ['Lashio', 'လားရှိုး', '06301'],
      ['Kengtung', 'ကျိုင်းတုံ', '06401'],
    ],
  },
  {
    name: 'Kachin State',
    japanese: 'ကချင်ပြည်နယ်',
    cities: [
      ['Myitkyina', 'မြစ်ကြီးနား', '01011'],
      ['Bhamo', 'ဗန်းမော်', '01101'],
    ],
  },
  {
    name: 'Kayin State',
    japanese: 'ကရင်ပြည်နယ်',
    cities: [
      ['Hpa-An', 'ဘားအံ', '13011'],
      ['Myawaddy', 'မြဝတီ', '13201'],
    ],
  },
  {
    name: 'Kayah State',
    japanese: 'ကယားပြည်နယ်',
    cities: [['Loikaw', 'လွိုင်ကော်', '09011']],
  },
  {
    name: 'Chin State',
    japanese: 'ချင်းပြည်နယ်',
    cities: [
      ['Hakha', 'ဟားခါး', '03011'],
      ['Falam', 'ဖလမ်း', '03041'],
    ],
  },
  {
    name: 'Rakhine State',
    japanese: 'ရခိုင်ပြည်နယ်',
    cities: [
      ['Sittwe', 'စစ်တွေ', '07011'],
      ['Thandwe', 'သံတွဲ', '07201'],
    ],
  },
];

// Mobile wallets take an 09 phone number; banks a 16 or 17 digit account number.
export const PAYMENT_METHODS = [
  { name: 'KBZPay', account: '09 450 123 456', initials: 'KBZ', hue: 215 },
  { name: 'AYA Pay', account: '09 450 654 321', initials: 'AYA', hue: 355 },
  { name: 'Wave Money', account: '09 797 777 888', initials: 'WAVE', hue: 48 },
  { name: 'KBZ Bank', account: '0273 0102 7001 2345 6', initials: 'KB', hue: 200 },
  { name: 'CB Bank', account: '0010 6001 0001 2345', initials: 'CB', hue: 140 },
];

export const BANNERS = [
  { headline: 'VELMORA', subline: 'SOUND YOU CAN FEEL', hue: 215 },
  { headline: 'YEAR-END SALE', subline: 'UP TO 25% OFF HEADPHONES', hue: 340 },
  { headline: 'VINYL WEEK', subline: 'TURNTABLES AND FREE SLIPMATS', hue: 28 },
  { headline: 'REPAIR CLINIC', subline: 'FREE CHECK-UP EVERY SATURDAY', hue: 160 },
];
