/**
 * The demo map's world: the Lisbon area from Cascais to Parque das Nações, drawn by hand from
 * approximate real positions. Points are [latitude, longitude].
 */
export type Point = readonly [number, number];

/**
 * A named line on the map. The picker measures the pin's distance to it for reverse geocoding and,
 * for the kinds that carry addresses, also lists it in the search. The pin takes a street's name
 * up to 180 m away: 0.0016 degrees of latitude is about 178 m and still counts, 0.0017 is about
 * 189 m and does not.
 */
export interface Street {
  /**
   * Opens the address exactly as written here, so spelling and accents reach the customer. The
   * search folds accents and case on both sides, which lets "avenida republica" find Avenida da
   * República.
   */
  name: string;
  /** Postal code and place of the street; a street without one takes its nearest place's. */
  postal?: string;
  /**
   * Decides whether the street can give an address: the picker keeps avenue and street and leaves
   * out motorway and bridge, even when a postal is set, as on Segunda Circular. The name plays no
   * part in this; Avenida dos Combatentes da Grande Guerra is of kind street. A new kind gives no
   * address until the picker's filter admits it.
   */
  kind: 'avenue' | 'street' | 'motorway' | 'bridge';
  /**
   * Vertices in order along the street; distances are measured to the segments between neighbours.
   * An addressable street needs at least two: with one there is no segment, so no pin can match
   * it, and with none the picker throws while building its search list. The search places the
   * suggestion at index floor(length / 2), which is the middle of three points but the far end of
   * two.
   */
  points: readonly Point[];
}

/**
 * A single spot with a ready-made address. The picker tries landmarks before streets and returns
 * the first one in list order within 60 m, not the nearest, so the order matters where two stand
 * close together. At [38.7253, -9.15] the pin gets the address of Marquês de Pombal, although
 * Avenida da Liberdade and Avenida Fontes Pereira de Melo both touch that very point.
 */
export interface Landmark {
  /**
   * Shown as the suggestion's title and searched together with the address, so Rossio is found by
   * its own name and also by "pedro iv" from its address. Reverse geocoding returns the address
   * alone, without this name.
   */
  name: string;
  /**
   * The complete text, country included, since the picker returns it unchanged. For a street the
   * picker adds the country itself.
   */
  address: string;
  /**
   * Centre of the 60 m circle in which the pin takes this address, and the position a chosen
   * suggestion carries. Due north of it, 0.0005 degrees is about 56 m and inside, 0.0006 is about
   * 67 m and outside.
   */
  at: Point;
}

/**
 * A place that completes the address of a street without its own postal. Only the distance to its
 * one point counts, with no border and no upper limit, so some locality is found for any position.
 */
export interface Locality {
  /**
   * Written after the postal code in the address. Names may repeat, because the lookup compares
   * positions and does not search by name.
   */
  name: string;
  /**
   * Only the four-digit code, unlike the postal of a street, which holds the full code and the
   * place name. Putting the place name here as well would print it twice.
   */
  postal: string;
  /**
   * Moving this point shifts where a long street changes its place name. Avenida Marginal reads
   * "1495 Algés" at its eastern end, [38.702, -9.23], and "2760 Caxias" at [38.7005, -9.27].
   */
  at: Point;
}

/** Land north of the river, from the Atlantic past Cascais to Sacavém, closed far inland. */
export const NORTH_BANK: readonly Point[] = [
  [38.735, -9.5],
  [38.735, -9.48],
  [38.712, -9.452],
  [38.692, -9.431],
  [38.696, -9.42],
  [38.701, -9.41],
  [38.703, -9.397],
  [38.699, -9.38],
  [38.693, -9.365],
  [38.687, -9.352],
  [38.678, -9.336],
  [38.673, -9.325],
  [38.681, -9.314],
  [38.686, -9.304],
  [38.693, -9.291],
  [38.699, -9.271],
  [38.7, -9.247],
  [38.699, -9.231],
  [38.6916, -9.216],
  [38.6935, -9.2056],
  [38.696, -9.195],
  [38.7, -9.178],
  [38.704, -9.158],
  [38.705, -9.145],
  [38.706, -9.136],
  [38.712, -9.122],
  [38.722, -9.112],
  [38.73, -9.104],
  [38.741, -9.1],
  [38.75, -9.096],
  [38.7635, -9.091],
  [38.778, -9.091],
  [38.795, -9.095],
  [38.81, -9.075],
  [38.83, -9.06],
  [38.9, -9.06],
  [39.0, -8.99],
  [39.3, -8.9],
  [39.3, -9.36],
  [39.0, -9.42],
  [38.78, -9.5],
];

/** Land south of the river: the Caparica coast, Almada, Seixal and Barreiro. */
export const SOUTH_BANK: readonly Point[] = [
  [38.5, -9.22],
  [38.6, -9.215],
  [38.645, -9.236],
  [38.662, -9.245],
  [38.67, -9.236],
  [38.676, -9.205],
  [38.68, -9.18],
  [38.681, -9.166],
  [38.688, -9.15],
  [38.684, -9.13],
  [38.668, -9.112],
  [38.658, -9.098],
  [38.663, -9.08],
  [38.675, -9.05],
  [38.692, -9.025],
  [38.706, -8.99],
  [38.72, -8.96],
  [38.75, -8.95],
  [38.75, -8.85],
  [38.75, -8.5],
  [38.3, -8.5],
  [38.3, -9.05],
  [38.41, -9.22],
];

/**
 * Each outline lists its corners once, in order round the edge, without repeating the first at the
 * end. The picker does not read parks: their names are not added to the search, and a pin inside
 * one is treated like any other. In the middle of Monsanto, at [38.725, -9.19], no landmark or
 * addressable street is within reach, so the address is null.
 */
export const PARKS: readonly { name: string; points: readonly Point[] }[] = [
  {
    name: 'Parque Florestal de Monsanto',
    points: [
      [38.735, -9.205],
      [38.738, -9.185],
      [38.728, -9.172],
      [38.715, -9.178],
      [38.71, -9.195],
      [38.72, -9.21],
    ],
  },
  {
    name: 'Parque Eduardo VII',
    points: [
      [38.726, -9.153],
      [38.732, -9.156],
      [38.734, -9.153],
      [38.728, -9.1495],
    ],
  },
  {
    name: 'Parque dos Poetas',
    points: [
      [38.7025, -9.3145],
      [38.7065, -9.3135],
      [38.7065, -9.3085],
      [38.703, -9.309],
    ],
  },
];

/**
 * Outline of the airport grounds, in the same form as a park's. It gives no address of its own:
 * only the landmark Aeroporto Humberto Delgado does, within 60 m of its point, while the outline
 * spans over 3 km from south to north. A pin at [38.785, -9.132] is inside it and still gets null.
 */
export const AIRPORT: readonly Point[] = [
  [38.765, -9.145],
  [38.79, -9.14],
  [38.795, -9.125],
  [38.77, -9.125],
];

/**
 * Order matters in two ways. When streets are equally near, the later one wins: at [38.7343,
 * -9.145], where Avenida Fontes Pereira de Melo meets Avenida da República, the pin takes Avenida
 * da República. The search keeps this order too, after all landmarks, and stops at six results, so
 * "lisboa" returns landmarks only. Streets that meet repeat the shared point, so moving a junction
 * means changing it in each of them.
 */
export const STREETS: readonly Street[] = [
  {
    name: 'Avenida da Liberdade',
    postal: '1250-142 Lisboa',
    kind: 'avenue',
    points: [
      [38.7155, -9.1415],
      [38.72, -9.145],
      [38.7253, -9.15],
    ],
  },
  {
    name: 'Avenida Fontes Pereira de Melo',
    postal: '1050-121 Lisboa',
    kind: 'avenue',
    points: [
      [38.7253, -9.15],
      [38.7343, -9.145],
    ],
  },
  {
    name: 'Avenida da República',
    postal: '1050-187 Lisboa',
    kind: 'avenue',
    points: [
      [38.7343, -9.145],
      [38.7405, -9.146],
      [38.748, -9.147],
    ],
  },
  {
    name: 'Rua Augusta',
    postal: '1100-053 Lisboa',
    kind: 'street',
    points: [
      [38.7082, -9.1367],
      [38.7125, -9.1385],
    ],
  },
  {
    name: 'Avenida Almirante Reis',
    postal: '1150-019 Lisboa',
    kind: 'avenue',
    points: [
      [38.717, -9.1355],
      [38.7265, -9.135],
      [38.737, -9.134],
    ],
  },
  {
    name: 'Avenida Infante Dom Henrique',
    postal: '1900-264 Lisboa',
    kind: 'avenue',
    points: [
      [38.713, -9.125],
      [38.73, -9.108],
      [38.748, -9.1],
    ],
  },
  {
    name: 'Avenida 24 de Julho',
    postal: '1200-481 Lisboa',
    kind: 'avenue',
    points: [
      [38.7065, -9.145],
      [38.706, -9.158],
      [38.7035, -9.17],
    ],
  },
  {
    name: 'Avenida da Índia',
    postal: '1400-038 Lisboa',
    kind: 'avenue',
    points: [
      [38.7015, -9.18],
      [38.697, -9.2],
      [38.6945, -9.215],
    ],
  },
  {
    name: 'Rua de Belém',
    postal: '1300-085 Lisboa',
    kind: 'street',
    points: [
      [38.6978, -9.199],
      [38.6982, -9.206],
    ],
  },
  {
    name: 'Avenida de Ceuta',
    postal: '1300-125 Lisboa',
    kind: 'avenue',
    points: [
      [38.7045, -9.177],
      [38.718, -9.1765],
    ],
  },
  {
    name: 'Segunda Circular',
    postal: '1600-209 Lisboa',
    kind: 'motorway',
    points: [
      [38.754, -9.2],
      [38.756, -9.18],
      [38.756, -9.16],
      [38.757, -9.14],
      [38.762, -9.12],
    ],
  },
  {
    name: 'Avenida de Berna',
    postal: '1050-036 Lisboa',
    kind: 'avenue',
    points: [
      [38.738, -9.156],
      [38.737, -9.144],
      [38.736, -9.138],
    ],
  },
  {
    name: 'Avenida Gago Coutinho',
    postal: '1700-031 Lisboa',
    kind: 'avenue',
    points: [
      [38.739, -9.134],
      [38.755, -9.13],
      [38.765, -9.129],
    ],
  },
  {
    name: 'Avenida Dom João II',
    postal: '1990-096 Lisboa',
    kind: 'avenue',
    points: [
      [38.756, -9.1],
      [38.768, -9.096],
      [38.778, -9.095],
    ],
  },
  {
    name: 'Rua de São Bento',
    postal: '1200-109 Lisboa',
    kind: 'street',
    points: [
      [38.7105, -9.1535],
      [38.72, -9.156],
    ],
  },
  {
    name: 'Avenida dos Combatentes da Grande Guerra',
    postal: '1495-035 Algés',
    kind: 'street',
    points: [
      [38.7005, -9.23],
      [38.708, -9.232],
    ],
  },
  {
    name: 'Avenida Marginal',
    kind: 'avenue',
    points: [
      [38.702, -9.23],
      [38.7015, -9.25],
      [38.7005, -9.27],
      [38.696, -9.29],
      [38.688, -9.305],
      [38.683, -9.314],
      [38.68, -9.325],
      [38.6815, -9.336],
      [38.69, -9.353],
      [38.699, -9.38],
      [38.7045, -9.396],
      [38.7, -9.415],
    ],
  },
  {
    name: 'Rua Cândido dos Reis',
    postal: '2780-211 Oeiras',
    kind: 'street',
    points: [
      [38.692, -9.315],
      [38.695, -9.3095],
    ],
  },
  {
    name: 'Avenida Salvador Allende',
    postal: '2780-163 Oeiras',
    kind: 'avenue',
    points: [
      [38.699, -9.308],
      [38.703, -9.3035],
      [38.708, -9.299],
    ],
  },
  {
    name: 'Rua Marquês de Pombal',
    postal: '2780-130 Oeiras',
    kind: 'street',
    points: [
      [38.6955, -9.3125],
      [38.699, -9.317],
    ],
  },
  {
    name: 'Estrada de Paço de Arcos',
    postal: '2770-129 Paço de Arcos',
    kind: 'street',
    points: [
      [38.696, -9.2925],
      [38.71, -9.292],
    ],
  },
  {
    name: 'Avenida Jorge V',
    postal: '2775-207 Carcavelos',
    kind: 'street',
    points: [
      [38.68, -9.337],
      [38.69, -9.338],
    ],
  },
  {
    name: 'Avenida Clotilde',
    postal: '2765-211 Estoril',
    kind: 'street',
    points: [
      [38.705, -9.397],
      [38.709, -9.396],
    ],
  },
  {
    name: 'Avenida Valbom',
    postal: '2750-508 Cascais',
    kind: 'street',
    points: [
      [38.699, -9.421],
      [38.702, -9.424],
    ],
  },
  {
    name: 'Rua Frederico Arouca',
    postal: '2750-355 Cascais',
    kind: 'street',
    points: [
      [38.6965, -9.4195],
      [38.6975, -9.423],
    ],
  },
  {
    name: 'Avenida Dom Afonso Henriques',
    postal: '2800-011 Almada',
    kind: 'avenue',
    points: [
      [38.68, -9.16],
      [38.67, -9.158],
    ],
  },
  {
    name: 'Rua do Ouro',
    postal: '1100-063 Lisboa',
    kind: 'street',
    points: [
      [38.708, -9.1374],
      [38.7125, -9.1393],
    ],
  },
  {
    name: 'Rua da Prata',
    postal: '1100-414 Lisboa',
    kind: 'street',
    points: [
      [38.7085, -9.1358],
      [38.7128, -9.1376],
    ],
  },
  {
    name: 'Rua dos Fanqueiros',
    postal: '1100-231 Lisboa',
    kind: 'street',
    points: [
      [38.7089, -9.135],
      [38.7128, -9.1366],
    ],
  },
  {
    name: 'Rua da Madalena',
    postal: '1100-319 Lisboa',
    kind: 'street',
    points: [
      [38.7093, -9.1339],
      [38.7135, -9.1352],
    ],
  },
  {
    name: 'Rua do Comércio',
    postal: '1100-150 Lisboa',
    kind: 'street',
    points: [
      [38.709, -9.1392],
      [38.7098, -9.1344],
    ],
  },
  {
    name: 'Rua da Conceição',
    postal: '1100-152 Lisboa',
    kind: 'street',
    points: [
      [38.7103, -9.1398],
      [38.711, -9.1349],
    ],
  },
  {
    name: 'Rua Garrett',
    postal: '1200-203 Lisboa',
    kind: 'street',
    points: [
      [38.7108, -9.1428],
      [38.7112, -9.1403],
    ],
  },
  {
    name: 'Rua da Misericórdia',
    postal: '1200-270 Lisboa',
    kind: 'street',
    points: [
      [38.7103, -9.1437],
      [38.7152, -9.1445],
    ],
  },
  {
    name: 'Calçada do Combro',
    postal: '1200-123 Lisboa',
    kind: 'street',
    points: [
      [38.7105, -9.1445],
      [38.7122, -9.1495],
    ],
  },
  {
    name: 'Avenida Dom Carlos I',
    postal: '1200-649 Lisboa',
    kind: 'street',
    points: [
      [38.7068, -9.1528],
      [38.712, -9.1535],
    ],
  },
  {
    name: 'Rua das Portas de Santo Antão',
    postal: '1150-264 Lisboa',
    kind: 'street',
    points: [
      [38.715, -9.1395],
      [38.719, -9.141],
    ],
  },
  {
    name: 'Rua de São José',
    postal: '1150-321 Lisboa',
    kind: 'street',
    points: [
      [38.717, -9.1425],
      [38.7215, -9.1445],
    ],
  },
  {
    name: 'Rua Alexandre Herculano',
    postal: '1250-009 Lisboa',
    kind: 'street',
    points: [
      [38.7205, -9.1468],
      [38.7235, -9.1525],
    ],
  },
  {
    name: 'Rua Castilho',
    postal: '1250-069 Lisboa',
    kind: 'street',
    points: [
      [38.7215, -9.148],
      [38.7295, -9.156],
    ],
  },
  {
    name: 'Avenida Duque de Ávila',
    postal: '1000-138 Lisboa',
    kind: 'avenue',
    points: [
      [38.7357, -9.155],
      [38.7345, -9.142],
    ],
  },
  {
    name: 'Avenida António Augusto de Aguiar',
    postal: '1050-016 Lisboa',
    kind: 'avenue',
    points: [
      [38.7285, -9.1525],
      [38.7385, -9.1545],
    ],
  },
  {
    name: 'Avenida Engenheiro Duarte Pacheco',
    postal: '1070-100 Lisboa',
    kind: 'avenue',
    points: [
      [38.7262, -9.1552],
      [38.7245, -9.17],
    ],
  },
  {
    name: 'Rua Conde de Rio Maior',
    postal: '2780-202 Oeiras',
    kind: 'street',
    points: [
      [38.6975, -9.31],
      [38.701, -9.306],
    ],
  },
  {
    name: 'Avenida Engenheiro Bonneville Franco',
    postal: '2770-058 Paço de Arcos',
    kind: 'street',
    points: [
      [38.695, -9.2935],
      [38.7005, -9.2895],
    ],
  },
  {
    name: 'A5 Autoestrada da Costa do Estoril',
    kind: 'motorway',
    points: [
      [38.73, -9.165],
      [38.729, -9.2],
      [38.717, -9.235],
      [38.715, -9.27],
      [38.712, -9.3],
      [38.715, -9.34],
      [38.72, -9.39],
      [38.71, -9.42],
    ],
  },
  {
    name: 'Ponte 25 de Abril',
    kind: 'bridge',
    points: [
      [38.709, -9.178],
      [38.701, -9.1775],
      [38.68, -9.176],
      [38.67, -9.174],
    ],
  },
  {
    name: 'Ponte Vasco da Gama',
    kind: 'bridge',
    points: [
      [38.78, -9.095],
      [38.76, -9.05],
      [38.735, -9.0],
      [38.72, -8.97],
    ],
  },
];

/**
 * The list must not be empty, because the nearest-place lookup starts from its first entry. On
 * equal distance the earlier entry wins. Lisboa appears three times with different codes, so a
 * street without a postal would take the code of the closest part of the city: near [38.755,
 * -9.16] that is 1600, near [38.697, -9.205] it is 1400. Of the addressable streets, only Avenida
 * Marginal relies on this list; its search entry sits at [38.68, -9.325], about 1.05 km from
 * Carcavelos, and so reads "Avenida Marginal, 2775 Carcavelos, Portugal".
 */
export const LOCALITIES: readonly Locality[] = [
  { name: 'Lisboa', postal: '1100', at: [38.7169, -9.1399] },
  { name: 'Lisboa', postal: '1600', at: [38.755, -9.16] },
  { name: 'Lisboa', postal: '1400', at: [38.697, -9.205] },
  { name: 'Algés', postal: '1495', at: [38.703, -9.228] },
  { name: 'Cruz Quebrada', postal: '1495', at: [38.702, -9.247] },
  { name: 'Caxias', postal: '2760', at: [38.702, -9.272] },
  { name: 'Paço de Arcos', postal: '2770', at: [38.697, -9.29] },
  { name: 'Oeiras', postal: '2780', at: [38.6979, -9.309] },
  { name: 'Carcavelos', postal: '2775', at: [38.684, -9.336] },
  { name: 'Parede', postal: '2775', at: [38.691, -9.353] },
  { name: 'São João do Estoril', postal: '2765', at: [38.702, -9.378] },
  { name: 'Estoril', postal: '2765', at: [38.706, -9.397] },
  { name: 'Cascais', postal: '2750', at: [38.697, -9.421] },
  { name: 'Almada', postal: '2800', at: [38.676, -9.16] },
];

/** Places the search knows besides the streets, with the address the map service would write. */
export const LANDMARKS: readonly Landmark[] = [
  {
    name: 'Torre de Belém',
    address: 'Av. Brasília, 1400-038 Lisboa, Portugal',
    at: [38.6916, -9.216],
  },
  {
    name: 'Mosteiro dos Jerónimos',
    address: 'Praça do Império, 1400-206 Lisboa, Portugal',
    at: [38.6979, -9.2068],
  },
  {
    name: 'Padrão dos Descobrimentos',
    address: 'Av. Brasília, 1400-038 Lisboa, Portugal',
    at: [38.6936, -9.2057],
  },
  {
    name: 'LX Factory',
    address: 'R. Rodrigues de Faria 103, 1300-501 Lisboa, Portugal',
    at: [38.7035, -9.1785],
  },
  {
    name: 'Praça do Comércio',
    address: 'Praça do Comércio, 1100-148 Lisboa, Portugal',
    at: [38.7075, -9.1364],
  },
  {
    name: 'Rossio',
    address: 'Praça Dom Pedro IV, 1100-200 Lisboa, Portugal',
    at: [38.7139, -9.1394],
  },
  {
    name: 'Castelo de São Jorge',
    address: 'R. de Santa Cruz do Castelo, 1100-129 Lisboa, Portugal',
    at: [38.7139, -9.1335],
  },
  {
    name: 'Marquês de Pombal',
    address: 'Praça Marquês de Pombal, 1250-096 Lisboa, Portugal',
    at: [38.7253, -9.15],
  },
  {
    name: 'Campo Pequeno',
    address: 'Campo Pequeno, 1000-082 Lisboa, Portugal',
    at: [38.7425, -9.1455],
  },
  {
    name: 'Estádio da Luz',
    address: 'Av. Eusébio da Silva Ferreira, 1500-313 Lisboa, Portugal',
    at: [38.7527, -9.1847],
  },
  {
    name: 'Estádio José Alvalade',
    address: 'R. Prof. Fernando da Fonseca, 1600-616 Lisboa, Portugal',
    at: [38.7612, -9.1607],
  },
  {
    name: 'Aeroporto Humberto Delgado',
    address: 'Alameda das Comunidades Portuguesas, 1700-111 Lisboa, Portugal',
    at: [38.7742, -9.1342],
  },
  {
    name: 'Oceanário de Lisboa',
    address: 'Esplanada Dom Carlos I, 1990-005 Lisboa, Portugal',
    at: [38.7635, -9.0937],
  },
  {
    name: 'Cristo Rei',
    address: 'Av. Cristo Rei, 2800-058 Almada, Portugal',
    at: [38.6789, -9.1714],
  },
  {
    name: 'Palácio do Marquês de Pombal',
    address: 'Largo Marquês de Pombal, 2784-501 Oeiras, Portugal',
    at: [38.6962, -9.3144],
  },
  {
    name: 'Estação de Oeiras',
    address: 'Largo da Estação, 2780-210 Oeiras, Portugal',
    at: [38.687, -9.3157],
  },
  {
    name: 'Forte de São Julião da Barra',
    address: 'Av. Marginal, 2780-166 Oeiras, Portugal',
    at: [38.6746, -9.3262],
  },
  {
    name: 'Praia de Carcavelos',
    address: 'Av. Marginal, 2775-604 Carcavelos, Portugal',
    at: [38.6786, -9.3356],
  },
  {
    name: 'Casino Estoril',
    address: 'Av. Dr. Stanley Ho, 2765-190 Estoril, Portugal',
    at: [38.7055, -9.3975],
  },
  {
    name: 'Marina de Cascais',
    address: 'Marina de Cascais, 2750-800 Cascais, Portugal',
    at: [38.6918, -9.4187],
  },
];
