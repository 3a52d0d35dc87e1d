import { defineEnumeration, hashText, type MemberOf } from './enumeration';

export const MetroLine = defineEnumeration('MetroLine', ['mrt6', 'mrt5North']);
export type MetroLine = MemberOf<typeof MetroLine>;

export interface MetroStationFields {
  id: string;
  code: string;
  name: string;
  nameBn: string;
  line: MetroLine;
  order: number;
  distanceFromStart: number;
  latitude: number;
  longitude: number;
  isInterchange: boolean;
  interchangeLines: readonly MetroLine[];
}

/** One station of the line. Equal to another station exactly when the codes match. */
export class MetroStation implements Readonly<MetroStationFields> {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly nameBn: string;
  readonly line: MetroLine;
  readonly order: number;
  readonly distanceFromStart: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly isInterchange: boolean;
  readonly interchangeLines: readonly MetroLine[];

  constructor(fields: MetroStationFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.nameBn = fields.nameBn;
    this.line = fields.line;
    this.order = fields.order;
    this.distanceFromStart = fields.distanceFromStart;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isInterchange = fields.isInterchange;
    this.interchangeLines = Object.freeze([...fields.interchangeLines]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof MetroStation && other.code === this.code);
  }

  hashCode(): number {
    return hashText(this.code);
  }

  toString(): string {
    return `MetroStation(${this.code}: ${this.name})`;
  }
}
