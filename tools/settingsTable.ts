/** Writes the station guide's table of station-file settings from the schema (stationfile/schema.js). */
import { writeReadmeTable } from '../stationfile/docs';

writeReadmeTable();
console.log('README.md: station settings table written');
