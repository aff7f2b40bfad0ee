// Tests run in India's zone, not UTC: a reading that treats a zone-less time
// as UTC instead of local time then shows (the two agree only at offset 0).
// Set here, before any test worker starts, so every Date in every suite uses it.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
