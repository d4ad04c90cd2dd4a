'use strict';
// Sample likes of the posts: how many other devices like each one at the start.
module.exports = {
  likes: { 1: 12, 2: 3, 3: 0, 4: 41, 5: 1 },
};
