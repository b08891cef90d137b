// Every test file now runs in jest.environment.js, which can move the time zone; kept for files that name this one.
module.exports = require('../../jest.environment.js');
