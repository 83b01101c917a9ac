module.exports = require('../bench-page-metro')(__dirname);
