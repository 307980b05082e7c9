// Stands in for the 64-bit integer library in the page build: the client reads 64-bit fields as plain
// numbers, so the codec must find no Long class (and the page need not carry one).
export default {};
