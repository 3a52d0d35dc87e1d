/*
 * Defines the metro lines and the immutable station record, whose equality and hash both rest on
 * the station code.
 */
import { defineEnumeration, hashText, type MemberOf } from './enumeration';
import { frozenList, record } from './record';

export const MetroLine = defineEnumeration('MetroLine', ['mrt6', 'mrt5North']);
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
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
export class MetroStation extends record<MetroStationFields>({
  id: true,
  code: true,
  name: true,
  nameBn: true,
  line: true,
  order: true,
  distanceFromStart: true,
  latitude: true,
  longitude: true,
  isInterchange: true,
  interchangeLines: frozenList,
}) {
  /**
   * Needs a real instance: a plain object with the same code is not equal.
   */
  equals(other: unknown): boolean {
    return other === this || (other instanceof MetroStation && other.code === this.code);
  }

  hashCode(): number {
    // Must use the same field as `equals`, or equal stations could hash differently.
    return hashText(this.code);
  }

  override toString(): string {
    return `MetroStation(${this.code}: ${this.name})`;
  }
}
