// The data model: every record type, loaded together so that relations find their types.
export * from './bookings';
export * from './classes';
export * from './configuration';
export * from './invoices';
export * from './mirrors';
export * from './people';
export {
  type AnyRecordClass,
  type LooseRecord,
  RecordBase,
  type RecordTypes,
  recordType,
  recordTypeNames,
  sendForm,
  toWire,
} from './record';
export * from './skills';
export * from './tasks';
