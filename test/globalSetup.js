// Dates in tests read the same on every machine.
module.exports = async () => {
  process.env.TZ = 'UTC';
};
