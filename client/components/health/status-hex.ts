// The status fills (normal, low, high), where no stylesheet sets their tokens; the journeys'
// contrast check knows them apart from text colours.
export const STATUS_HEX: readonly string[] = ['#00d889', '#eea660', '#d0465d'];
