// The thermal savings model behind the insulation and window tool: option tables, the input
// record with its parser, the degree-day savings model in lek and the request description.
export * from './thermalTables';
export * from './thermalRecords';
export * from './thermalModel';
export { thermalBrief } from './thermalBrief';
