// The acoustic model behind the noise meter: records and their parser, tables, the
// transmission-path plan, the sound-meter functions and the report text.
export * from './acousticTables';
export * from './acousticRecords';
export * from './acousticModel';
export { acousticBrief } from './acousticBrief';
