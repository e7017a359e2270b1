/*
 * Holds the whole programme as typed constants: twelve events, each with its texts in two
 * languages, its people, its media and its sessions. Small helpers build the repeated parts while
 * the list is being evaluated, so they have to be declared above it. Sessions are placed by day
 * offsets from the seeding day, which keeps the programme in the future on whatever day it is
 * seeded. A session names its venue by key, and the hall behind that key in venues.ts decides how
 * many seat categories the event's prices meet. The types check shapes and allowed names, but not
 * unique ids, matching translations or clashing dates.
 */
import type { Bi } from '../lib/messages/lang.js';

/**
 * Spelled in plain ASCII, and exact spelling matters, since these are string values that still
 * exist at run time while the union itself does not.
 */
export type EventTypeName = 'Tiyatro' | 'Konser' | 'Diger';
/**
 * Video and VideoLinki are separate kinds: gallery() uses the first for the trailer and the second
 * for the interview, so code that handles one does not cover the other by itself.
 */
export type MediaTypeName = 'Gorsel' | 'Video' | 'VideoLinki';

/** Texts of one event in one language. */
export interface EventTexts {
  readonly title: string;
  readonly summary: string;
  /**
   * A single paragraph in each event, without line breaks. Text that relies on \n is found in the
   * cast field only.
   */
  readonly description: string;
  /** Free-text cast list, one line per role; empty when the event lists its people one by one. */
  readonly cast: string;
}

/**
 * One credited name, which need not be a person: evt-08 lists its orchestra this way. An entry
 * carries no position number, so its place in the array is the only record of the billing order.
 */
export interface CastSeed {
  readonly name: string;
  readonly role: Bi;
  /**
   * Says only whether a portrait is wanted or not; no file name or address is kept here. Lists mix
   * both values, as in evt-01 with three true and three false, so a layout has to cope with gaps.
   */
  readonly photo: boolean;
}

/**
 * Describes a media item by kind and caption alone. Where the picture or film comes from is not
 * part of the seed, so two entries of one type differ only in caption and position.
 */
export interface MediaSeed {
  readonly type: MediaTypeName;
  readonly caption: Bi;
}

/** A performance, placed relative to the seeding day. */
export interface SessionSeed {
  /**
   * Built from the event number and a running number, so ses-01-3 is the third session of evt-01.
   * Having the event number inside keeps ids unique across the whole programme, not just within
   * one event. The count starts at 1 except in evt-03, which opens with ses-03-0.
   */
  readonly id: string;
  /**
   * Refers to the key of a venue in venues.ts, not to its id: 'ankara' here, 'ven-ankara' there.
   * The same five names are written out again in VenueSeed, so a new venue has to be added to both
   * unions and to the venue list, or a session could name a venue that has no entry.
   */
  readonly venue: 'buyuk' | 'kucuk' | 'ankara' | 'izmir' | 'istanbul';
  /** Days after the seeding day, and the local start time (Turkish time, UTC+3). */
  readonly day: number;
  /**
   * Written as HH:MM on a 24-hour clock. With the fixed offset of three hours, '20:00' is 17:00
   * UTC, and the earliest start used, '11:00', is 08:00 UTC, so the UTC date equals the local date
   * for the times in this list. A start before 03:00 would fall on the previous UTC day.
   */
  readonly time: string;
  /** Starts this many hours after seeding instead; for a performance inside the cancellation window. */
  readonly inHours?: number;
  /**
   * Left out by every session but ses-06-3, which sets false and has a note saying that sales open
   * soon. Undefined is therefore the normal state and must not be read as false: a plain truth
   * test would put all the other sessions in the same group as ses-06-3.
   */
  readonly onSale?: boolean;
  /**
   * A short remark on this one performance, such as a tour stop or a matinee. It is text for
   * people only; the closed sale of ses-06-3 comes from onSale, not from its note.
   */
  readonly note?: Bi;
  /** Seats sold at the box office before seeding: 'all' sells out, a number leaves that many free. */
  readonly boxOffice?: 'all' | { readonly leave: number };
}

export interface EventSeed {
  /**
   * Numbered with two digits, so that text order and numeric order agree up to evt-99. The session
   * ids repeat the number, so renumbering an event means renaming its sessions too.
   */
  readonly id: string;
  /**
   * Typed by hand and not computed from the title, so a new title leaves it as it is. It is the
   * Turkish title in lower-case ASCII with hyphens: 'Caz Gecesi: Mavi Saat' gives
   * 'caz-gecesi-mavi-saat', with the colon dropped, and 'Fırtınanın Gözü' gives 'firtinanin-gozu'.
   */
  readonly slug: string;
  readonly type: EventTypeName;
  /**
   * The type allows null for an unknown length, though each event here gives a number, from 45 for
   * evt-11 to 130 for evt-06. Code that adds it to a start time still has to handle null.
   */
  readonly durationMinutes: number | null;
  /**
   * Text with the plus sign included, such as '12+', so it cannot be compared as a number without
   * parsing. Null means no limit is stated, as for evt-08, evt-09 and evt-12.
   */
  readonly ageLimit: string | null;
  /**
   * True for evt-01, evt-03 and evt-08. The type sets no upper limit on how many events may carry
   * it.
   */
  readonly featured: boolean;
  /** Background, second background and accent colour of the generated artwork. */
  readonly palette: readonly [string, string, string];
  /**
   * Independent of the event type: 'moon' serves two plays and a workshop, 'grid' a play, a
   * concert and a talk.
   */
  readonly motif: 'waves' | 'moon' | 'rays' | 'grid' | 'rings';
  /**
   * Three amounts, highest first. The tuple length is fixed, so an event that plays only in
   * two-category halls still fills the third place, with 0 in evt-02, evt-10 and evt-11. Their
   * sessions are at kucuk and izmir, which both use hall-kucuk. Moving one of them to a venue with
   * hall-buyuk would bring in a third category and needs a real third amount first. In evt-12 all
   * three are 0 because the talk is free, so 0 alone does not mean that a category is absent.
   */
  readonly prices: readonly [number, number, number];
  /**
   * Both languages are required, so there is no fallback for a missing translation. Facts that do
   * not depend on language, such as prices and sessions, sit outside these two blocks and are
   * stated once.
   */
  readonly tr: EventTexts;
  readonly en: EventTexts;
  /**
   * Exactly one of the two ways to credit people is used per event: either this list is filled and
   * both cast texts are empty, or this list is empty and both cast texts are filled. The cast
   * texts do not separate names uniformly; evt-04 mixes a semicolon, a dash and commas in one
   * line, so splitting on commas alone would join names.
   */
  readonly castMembers: readonly CastSeed[];
  readonly media: readonly MediaSeed[];
  /**
   * In order of date within each event. Across the events, no venue has two sessions on the same
   * day offset, which no type enforces, so compare the other events before adding or moving one.
   */
  readonly sessions: readonly SessionSeed[];
}

/**
 * Turkish comes first, English second. Both are plain strings, so the compiler cannot notice
 * swapped arguments.
 */
const r = (tr: string, en: string): Bi => ({ tr, en });
/**
 * One object shared by every entry that uses it, as is player below. Changing it at run time for
 * one person would change it for all; a different role needs its own r() call, as the lighting and
 * music credits do.
 */
const director = r('Yönetmen', 'Director');
const player = r('Oyuncu', 'Cast');
/**
 * Builds the standard set of four items, a new array on each call. The titles go into the first
 * caption only, and evt-10 passes a shortened one: 'Jazz Night' gives 'Jazz Night — on stage'. The
 * declared return type is needed, because without it the type fields would widen to string and no
 * longer fit MediaSeed. evt-12 does not use it and lists a single picture.
 */
const gallery = (tr: string, en: string): MediaSeed[] => [
  { type: 'Gorsel', caption: r(`${tr} — sahneden`, `${en} — on stage`) },
  { type: 'Gorsel', caption: r('Prova', 'Rehearsal') },
  { type: 'Video', caption: r('Fragman', 'Trailer') },
  { type: 'VideoLinki', caption: r('Söyleşi', 'Interview') },
];

/**
 * A few sessions exist to show special states. ses-03-0 uses inHours: 20, so seeding at 10:00
 * starts it at 06:00 the next day, inside the 24 hours that the terms of use set for cancelling;
 * its day and time are there only because the type requires them. ses-02-1 is sold out. ses-04-1
 * leaves 30 seats: its hall has 146, two of them closed, so 114 of the 144 that can be sold are
 * taken. Keep these cases when editing the list.
 */
export const programme: readonly EventSeed[] = [
  {
    id: 'evt-01',
    slug: 'firtinanin-gozu',
    type: 'Tiyatro',
    durationMinutes: 120,
    ageLimit: '12+',
    featured: true,
    palette: ['#1B1F3B', '#3E2C5E', '#BB0611'],
    motif: 'waves',
    prices: [320, 240, 160],
    tr: {
      title: 'Fırtınanın Gözü',
      summary: 'Bir deniz fenerinde mahsur kalan üç kuşağın tek gecelik hesaplaşması.',
      description:
        'Kıyıdaki son deniz fenerinde fırtına dinmek bilmez. Yaşlı bekçi, kızı ve torunu, yıllardır konuşulmayan bir sırrı bu gece ortaya dökmek zorundadır. Işık ve sesle kurulan sahnede deniz, oyunun dördüncü karakteridir.',
      cast: '',
    },
    en: {
      title: 'The Eye of the Storm',
      summary: 'Three generations stranded in a lighthouse settle accounts in a single night.',
      description:
        'The storm will not break over the last lighthouse on the coast. The old keeper, his daughter and his grandson must finally face a secret left unspoken for years. On a stage built of light and sound, the sea is the fourth character.',
      cast: '',
    },
    castMembers: [
      { name: 'Selin Aras', role: director, photo: true },
      { name: 'Kerem Tunalı', role: player, photo: true },
      { name: 'Deniz Okyay', role: player, photo: true },
      { name: 'Umut Karaca', role: player, photo: false },
      { name: 'Leyla Sevim', role: r('Işık Tasarımı', 'Lighting Design'), photo: false },
      { name: 'Onur Balcı', role: r('Müzik', 'Music'), photo: false },
    ],
    media: gallery('Fırtınanın Gözü', 'The Eye of the Storm'),
    sessions: [
      { id: 'ses-01-1', venue: 'buyuk', day: 2, time: '20:00' },
      { id: 'ses-01-2', venue: 'buyuk', day: 9, time: '20:00' },
      {
        id: 'ses-01-3',
        venue: 'ankara',
        day: 16,
        time: '20:30',
        note: r('Turne gösterimi', 'Touring performance'),
      },
      { id: 'ses-01-4', venue: 'izmir', day: 30, time: '20:00' },
    ],
  },
  {
    id: 'evt-02',
    slug: 'kiyidaki-ev',
    type: 'Tiyatro',
    durationMinutes: 95,
    ageLimit: '15+',
    featured: false,
    palette: ['#0E3B43', '#1F6F78', '#F2C14E'],
    motif: 'moon',
    prices: [220, 170, 0],
    tr: {
      title: 'Kıyıdaki Ev',
      summary: 'Satılmak üzere olan bir yazlıkta iki kardeşin son yazı.',
      description:
        'Çocukluklarının geçtiği yazlık satılmadan önce iki kardeş son kez bir araya gelir. Eski fotoğraflar, yarım kalmış mektuplar ve denize bakan bir balkon, unutulan her şeyi geri çağırır.',
      cast: 'Yazan ve Yöneten: Murat Elgin\nOyuncular: Ece Doğan, Baran Yıldız ve Nehir Akın\nDekor: Zeynep Kaya',
    },
    en: {
      title: 'The House on the Shore',
      summary: 'Two siblings spend a last summer in a holiday house about to be sold.',
      description:
        'Before the house of their childhood summers is sold, two siblings meet there one last time. Old photographs, unfinished letters and a balcony facing the sea call back everything they forgot.',
      cast: 'Written and directed by: Murat Elgin\nCast: Ece Doğan, Baran Yıldız and Nehir Akın\nSet design: Zeynep Kaya',
    },
    castMembers: [],
    media: gallery('Kıyıdaki Ev', 'The House on the Shore'),
    sessions: [
      { id: 'ses-02-1', venue: 'kucuk', day: 3, time: '19:30', boxOffice: 'all' },
      { id: 'ses-02-2', venue: 'kucuk', day: 10, time: '19:30' },
      {
        id: 'ses-02-3',
        venue: 'kucuk',
        day: 24,
        time: '15:00',
        note: r('Sesli betimleme', 'Audio description'),
      },
    ],
  },
  {
    id: 'evt-03',
    slug: 'ay-isiginda-dugun',
    type: 'Tiyatro',
    durationMinutes: 110,
    ageLimit: '7+',
    featured: true,
    palette: ['#2B1B3F', '#5B3A8C', '#F7D56E'],
    motif: 'moon',
    prices: [280, 210, 140],
    tr: {
      title: 'Ay Işığında Düğün',
      summary: 'Karışan davetiyeler, kayıp bir yüzük ve bir köy dolusu misafirle müzikli komedi.',
      description:
        'Köyün iki ucundaki iki düğün aynı geceye denk gelince davetiyeler karışır. Canlı müzik eşliğinde sahnelenen bu komedide herkes yanlış masaya oturur, doğru kişiyi bulur.',
      cast: '',
    },
    en: {
      title: 'A Wedding by Moonlight',
      summary: 'Mixed-up invitations, a lost ring and a village full of guests in a comedy with music.',
      description:
        'When two weddings at either end of the village fall on the same night, the invitations get mixed up. In this comedy with live music everyone sits at the wrong table and finds the right person.',
      cast: '',
    },
    castMembers: [
      { name: 'Hakan Özer', role: director, photo: true },
      { name: 'Melis Ertan', role: player, photo: true },
      { name: 'Cem Aydoğdu', role: player, photo: true },
      { name: 'Sude Karan', role: player, photo: true },
      { name: 'Tolga Arı', role: player, photo: false },
      { name: 'Pınar Ekinci', role: r('Koreografi', 'Choreography'), photo: false },
    ],
    media: gallery('Ay Işığında Düğün', 'A Wedding by Moonlight'),
    sessions: [
      { id: 'ses-03-0', venue: 'buyuk', day: 0, time: '20:00', inHours: 20 },
      { id: 'ses-03-1', venue: 'buyuk', day: 5, time: '20:00' },
      { id: 'ses-03-2', venue: 'buyuk', day: 6, time: '15:00', note: r('Aile matinesi', 'Family matinee') },
      { id: 'ses-03-3', venue: 'istanbul', day: 20, time: '20:00' },
    ],
  },
  {
    id: 'evt-04',
    slug: 'sessiz-kasaba',
    type: 'Tiyatro',
    durationMinutes: 100,
    ageLimit: '12+',
    featured: false,
    palette: ['#3A2E26', '#6B4F3A', '#E9A23B'],
    motif: 'grid',
    prices: [200, 150, 100],
    tr: {
      title: 'Sessiz Kasaba',
      summary: 'Saatlerin durduğu bir kasabada tek bir konuşmanın değiştirdikleri.',
      description:
        'Kasabanın bütün saatleri bir sabah aynı anda durur. Kimse konuşmaz, herkes bekler. Posta memurunun getirdiği tek bir mektup, kasabanın sessizliğini bozacak mıdır?',
      cast: 'Yönetmen: Aylin Başar\nOyuncular: Emre Çelik; Gizem Tuna - Okan Demir, Rana Işık\nKostüm: Burcu Eren',
    },
    en: {
      title: 'The Quiet Town',
      summary: 'What one conversation changes in a town where the clocks have stopped.',
      description:
        'One morning every clock in town stops at once. Nobody talks, everybody waits. Will the single letter the postman brings break the silence of the town?',
      cast: 'Director: Aylin Başar\nCast: Emre Çelik; Gizem Tuna - Okan Demir, Rana Işık\nCostumes: Burcu Eren',
    },
    castMembers: [],
    media: gallery('Sessiz Kasaba', 'The Quiet Town'),
    sessions: [
      { id: 'ses-04-1', venue: 'kucuk', day: 5, time: '20:00', boxOffice: { leave: 30 } },
      { id: 'ses-04-2', venue: 'kucuk', day: 12, time: '20:00' },
      { id: 'ses-04-3', venue: 'ankara', day: 26, time: '19:00' },
    ],
  },
  {
    id: 'evt-05',
    slug: 'ucan-balonun-sirri',
    type: 'Tiyatro',
    durationMinutes: 60,
    ageLimit: '4+',
    featured: false,
    palette: ['#0B4F6C', '#01BAEF', '#FBFBFF'],
    motif: 'rings',
    prices: [120, 90, 60],
    tr: {
      title: 'Uçan Balonun Sırrı',
      summary: 'Rüzgârla konuşan bir balon ve onu izleyen meraklı bir çocuk. Çocuk oyunu.',
      description:
        'Pazar yerinden kaçan kırmızı bir balon, şehrin üstünde uçarken herkesin dileğini duyar. Küçük Ada onu yakalamaya çalıştıkça gökyüzünün sırlarını öğrenir. Kuklalar ve şarkılarla dolu bir çocuk oyunu.',
      cast: '',
    },
    en: {
      title: 'The Secret of the Flying Balloon',
      summary: 'A balloon that talks with the wind and a curious child who follows it. A play for children.',
      description:
        'A red balloon escapes from the market and hears everybody’s wishes as it floats over the city. The more little Ada tries to catch it, the more she learns the secrets of the sky. A children’s play full of puppets and songs.',
      cast: '',
    },
    castMembers: [
      { name: 'Nazlı Uçar', role: director, photo: false },
      { name: 'Efe Kılıç', role: player, photo: true },
      { name: 'Ada Sönmez', role: player, photo: true },
      { name: 'Batu Erol', role: r('Kukla Tasarımı', 'Puppet Design'), photo: false },
    ],
    media: gallery('Uçan Balonun Sırrı', 'The Secret of the Flying Balloon'),
    sessions: [
      {
        id: 'ses-05-1',
        venue: 'kucuk',
        day: 4,
        time: '11:00',
        note: r('Okul gösterimi', 'School performance'),
      },
      { id: 'ses-05-2', venue: 'kucuk', day: 11, time: '14:00' },
      { id: 'ses-05-3', venue: 'izmir', day: 18, time: '14:00' },
    ],
  },
  {
    id: 'evt-06',
    slug: 'saat-kulesi',
    type: 'Tiyatro',
    durationMinutes: 130,
    ageLimit: '16+',
    featured: false,
    palette: ['#111111', '#3D3D3D', '#C9A227'],
    motif: 'rays',
    prices: [300, 220, 150],
    tr: {
      title: 'Saat Kulesi',
      summary: 'Bir kulenin gölgesinde geçen iktidar, vicdan ve sadakat oyunu.',
      description:
        'Şehrin saat kulesini onarmakla görevlendirilen usta, kulenin içinde şehrin bütün sırlarını duyduğunu fark eder. Duyduklarını saklayacak mı, yoksa bütün şehre mi ilan edecek?',
      cast: 'Yönetmen: Tarık Sezer\nDramaturg: İpek Arslan\nOyuncular: Kaan Yurt, Dilara Koç ve Serkan Alp',
    },
    en: {
      title: 'The Clock Tower',
      summary: 'A play of power, conscience and loyalty in the shadow of a tower.',
      description:
        'The craftsman hired to repair the city’s clock tower realises that inside it he can hear every secret of the city. Will he keep what he hears, or announce it to everyone?',
      cast: 'Director: Tarık Sezer\nDramaturge: İpek Arslan\nCast: Kaan Yurt, Dilara Koç and Serkan Alp',
    },
    castMembers: [],
    media: gallery('Saat Kulesi', 'The Clock Tower'),
    sessions: [
      { id: 'ses-06-1', venue: 'buyuk', day: 7, time: '20:00' },
      { id: 'ses-06-2', venue: 'buyuk', day: 21, time: '20:00' },
      {
        id: 'ses-06-3',
        venue: 'buyuk',
        day: 40,
        time: '20:00',
        onSale: false,
        note: r('Satışa yakında açılacak', 'On sale soon'),
      },
    ],
  },
  {
    id: 'evt-07',
    slug: 'denizkizinin-sarkisi',
    type: 'Tiyatro',
    durationMinutes: 105,
    ageLimit: '7+',
    featured: false,
    palette: ['#003049', '#0077B6', '#90E0EF'],
    motif: 'waves',
    prices: [260, 190, 130],
    tr: {
      title: 'Denizkızının Şarkısı',
      summary: 'Sesini kaybeden bir denizkızının kıyıya yolculuğunu anlatan müzikal.',
      description:
        'Şarkısını bir fırtınada kaybeden denizkızı, onu bulmak için kıyıdaki balıkçı kasabasına çıkar. Canlı orkestra ve dans ile sahnelenen aile müzikali.',
      cast: '',
    },
    en: {
      title: 'Song of the Mermaid',
      summary: 'A musical about a mermaid who loses her voice and swims ashore to find it.',
      description:
        'Having lost her song in a storm, a mermaid comes ashore in a fishing village to find it again. A family musical staged with a live orchestra and dance.',
      cast: '',
    },
    castMembers: [
      { name: 'Cansu Ilgaz', role: director, photo: true },
      { name: 'Mira Kahraman', role: r('Denizkızı', 'The Mermaid'), photo: true },
      { name: 'Arda Keskin', role: r('Balıkçı', 'The Fisherman'), photo: true },
      { name: 'Ozan Şahin', role: r('Müzik Direktörü', 'Musical Director'), photo: false },
    ],
    media: gallery('Denizkızının Şarkısı', 'Song of the Mermaid'),
    sessions: [
      { id: 'ses-07-1', venue: 'izmir', day: 8, time: '20:00' },
      { id: 'ses-07-2', venue: 'buyuk', day: 14, time: '15:00' },
      { id: 'ses-07-3', venue: 'buyuk', day: 28, time: '20:00' },
    ],
  },
  {
    id: 'evt-08',
    slug: 'bahar-senfonisi',
    type: 'Konser',
    durationMinutes: 90,
    ageLimit: null,
    featured: true,
    palette: ['#1D3557', '#457B9D', '#F1FAEE'],
    motif: 'rings',
    prices: [400, 300, 200],
    tr: {
      title: 'Bahar Senfonisi',
      summary: 'Şehir Senfoni Orkestrası mevsimin açılış konserinde.',
      description:
        'Orkestra, baharın gelişini kutlayan eserlerden oluşan bir programla sahnede. İkinci bölümde genç kemancı solist olarak eşlik ediyor.',
      cast: '',
    },
    en: {
      title: 'Spring Symphony',
      summary: 'The City Symphony Orchestra in the opening concert of the season.',
      description:
        'The orchestra takes the stage with a programme of works that celebrate the coming of spring. In the second half a young violinist joins as soloist.',
      cast: '',
    },
    castMembers: [
      { name: 'Ahmet Gürsoy', role: r('Şef', 'Conductor'), photo: true },
      { name: 'Elif Sarp', role: r('Keman Solisti', 'Violin Soloist'), photo: true },
      { name: 'Şehir Senfoni Orkestrası', role: r('Orkestra', 'Orchestra'), photo: false },
    ],
    media: gallery('Bahar Senfonisi', 'Spring Symphony'),
    sessions: [
      { id: 'ses-08-1', venue: 'buyuk', day: 4, time: '20:00' },
      { id: 'ses-08-2', venue: 'ankara', day: 13, time: '20:00' },
    ],
  },
  {
    id: 'evt-09',
    slug: 'anadolu-ezgileri',
    type: 'Konser',
    durationMinutes: 80,
    ageLimit: null,
    featured: false,
    palette: ['#5F0F40', '#9A031E', '#FB8B24'],
    motif: 'rays',
    prices: [250, 180, 120],
    tr: {
      title: 'Anadolu Ezgileri',
      summary: 'Bağlama, kaval ve ney ile Anadolu türkülerinden bir seçki.',
      description:
        'Dört kuşaktan müzisyenin bir araya geldiği konserde Anadolu’nun farklı bölgelerinden türküler yeni düzenlemeleriyle seslendiriliyor.',
      cast: 'Sanat Yönetmeni: Hasan Eroğlu\nMüzisyenler: Ayşe Demirtaş, Veli Toprak, Zehra Kurt ve Musa Akça',
    },
    en: {
      title: 'Songs of Anatolia',
      summary: 'A selection of Anatolian folk songs with bağlama, kaval and ney.',
      description:
        'Musicians of four generations come together to perform folk songs from the regions of Anatolia in new arrangements.',
      cast: 'Artistic director: Hasan Eroğlu\nMusicians: Ayşe Demirtaş, Veli Toprak, Zehra Kurt and Musa Akça',
    },
    castMembers: [],
    media: gallery('Anadolu Ezgileri', 'Songs of Anatolia'),
    sessions: [
      { id: 'ses-09-1', venue: 'izmir', day: 6, time: '21:00' },
      { id: 'ses-09-2', venue: 'kucuk', day: 19, time: '20:30' },
      { id: 'ses-09-3', venue: 'ankara', day: 33, time: '20:30' },
    ],
  },
  {
    id: 'evt-10',
    slug: 'caz-gecesi-mavi-saat',
    type: 'Konser',
    durationMinutes: 100,
    ageLimit: '18+',
    featured: false,
    palette: ['#0D1B2A', '#1B263B', '#48CAE4'],
    motif: 'grid',
    prices: [350, 280, 0],
    tr: {
      title: 'Caz Gecesi: Mavi Saat',
      summary: 'Gün batımından sonraki mavi saate adanmış bir caz programı.',
      description: 'Beşli caz topluluğu, klasik standartlar ile yeni bestelerini aynı gecede buluşturuyor.',
      cast: 'Piyano: Kerem Ateş\nKontrbas: Lale Yücel\nDavul: Can Erkin\nVokal: Nilay Başaran',
    },
    en: {
      title: 'Jazz Night: The Blue Hour',
      summary: 'A jazz programme devoted to the blue hour after sunset.',
      description: 'A jazz quintet brings classic standards and new compositions together in one evening.',
      cast: 'Piano: Kerem Ateş\nDouble bass: Lale Yücel\nDrums: Can Erkin\nVocals: Nilay Başaran',
    },
    castMembers: [],
    media: gallery('Caz Gecesi', 'Jazz Night'),
    sessions: [
      { id: 'ses-10-1', venue: 'kucuk', day: 8, time: '21:30' },
      { id: 'ses-10-2', venue: 'kucuk', day: 22, time: '21:30' },
    ],
  },
  {
    id: 'evt-11',
    slug: 'golge-oyunu-atolyesi',
    type: 'Diger',
    durationMinutes: 45,
    ageLimit: '6+',
    featured: false,
    palette: ['#283618', '#606C38', '#FEFAE0'],
    motif: 'moon',
    prices: [80, 60, 0],
    tr: {
      title: 'Gölge Oyunu Atölyesi',
      summary: 'Çocuklar ve aileler için gölge oyunu figürü yapma ve oynatma atölyesi.',
      description:
        'Katılımcılar kendi figürlerini tasarlıyor, keserek renklendiriyor ve atölyenin sonunda perdede kısa bir oyun sahneliyor.',
      cast: '',
    },
    en: {
      title: 'Shadow Play Workshop',
      summary: 'A workshop for children and families to make and perform shadow puppets.',
      description:
        'Participants design their own figures, cut and colour them, and stage a short play on the screen at the end of the workshop.',
      cast: '',
    },
    castMembers: [{ name: 'Gülay Tanrıverdi', role: r('Atölye Yürütücüsü', 'Workshop Leader'), photo: true }],
    media: gallery('Gölge Oyunu', 'Shadow Play'),
    sessions: [
      { id: 'ses-11-1', venue: 'kucuk', day: 9, time: '11:00' },
      { id: 'ses-11-2', venue: 'izmir', day: 23, time: '11:00' },
    ],
  },
  {
    id: 'evt-12',
    slug: 'soylesi-sahne-arkasi',
    type: 'Diger',
    durationMinutes: 60,
    ageLimit: null,
    featured: false,
    palette: ['#22223B', '#4A4E69', '#C9ADA7'],
    motif: 'grid',
    prices: [0, 0, 0],
    tr: {
      title: 'Söyleşi: Sahne Arkası',
      summary: 'Dekor, ışık ve kostüm ekipleriyle bir prodüksiyonun perde arkası.',
      description:
        'Sezonun prodüksiyonlarında çalışan teknik ekipler, bir oyunun fikirden perdeye uzanan yolculuğunu anlatıyor. Söyleşi ücretsizdir, yer ayırtmak gerekir.',
      cast: 'Moderatör: Defne Aksoy\nKonuşmacılar: Leyla Sevim, Zeynep Kaya - Burcu Eren',
    },
    en: {
      title: 'Talk: Backstage',
      summary: 'Behind the scenes of a production with the set, lighting and costume teams.',
      description:
        'The technical teams of this season’s productions tell the journey of a play from idea to curtain. The talk is free; booking a seat is required.',
      cast: 'Moderator: Defne Aksoy\nSpeakers: Leyla Sevim, Zeynep Kaya - Burcu Eren',
    },
    castMembers: [],
    media: [{ type: 'Gorsel', caption: r('Atölyede', 'In the workshop') }],
    sessions: [{ id: 'ses-12-1', venue: 'kucuk', day: 15, time: '18:00' }],
  },
];
