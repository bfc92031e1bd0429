// The icons never pass a transform as text, so the vector library's two parsers for it (about a
// third of what it adds to the handset bundle) are left out; text given anyway is refused.
function parse() {
  throw new Error('Transform text is not supported in this build: pass an array or props.');
}

module.exports = { parse };
