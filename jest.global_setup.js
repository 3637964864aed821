/**
 * Runs once in Jest's main process, before any worker starts: the workers
 * inherit the zone, so dates format as on a phone in China whatever the
 * machine's own zone is. (Setting TZ inside a test file is too late: Jest
 * gives each test file its own copy of process.env.)
 */
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
