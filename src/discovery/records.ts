// The discovery records by area; each area's file holds its types and readers.
export * from './records/technician';
export * from './records/service';
export * from './records/home';
export * from './records/merchant';
