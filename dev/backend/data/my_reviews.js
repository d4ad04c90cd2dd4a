'use strict';
// The sample user Анна's (account 1) own reviews, added to the sample reviews: every subject
// type, every moderation state, likes and replies (one of them her own), so that her list in
// "reviews/mine" shows chips, "show all" and each pill. Ids 50 and up.

const reviews = [
  {
    id: 50,
    subject: 'wine:130',
    user_id: 1,
    rating: 5,
    text: 'Яблоко, лайм и мокрый камень — открыли летом на террасе, допили за полчаса.',
    created_at: '2026-12-12T19:00:00+03:00',
    likes: [201, 202, 203],
    status: 'published',
    edited: true,
  },
  {
    id: 51,
    subject: 'wine:130',
    user_id: 202,
    parent_id: 50,
    text: 'Спасибо, возьму к рыбе.',
    created_at: '2026-12-13T10:00:00+03:00',
    likes: [],
    status: 'published',
  },
  {
    id: 52,
    subject: 'winery:4',
    user_id: 1,
    rating: 5,
    text: '  Прекрасная дегустация и очень внимательный сомелье.  ',
    created_at: '2026-11-02T15:00:00+03:00',
    likes: [205],
    status: 'published',
  },
  {
    id: 53,
    subject: 'winery:4',
    user_id: 203,
    parent_id: 52,
    text: 'Согласна, были там в октябре.',
    created_at: '2026-11-03T09:00:00+03:00',
    likes: [],
    status: 'published',
  },
  {
    id: 54,
    subject: 'winery:4',
    user_id: 1,
    parent_id: 52,
    text: 'Обязательно съездите на закат!',
    created_at: '2026-11-04T09:00:00+03:00',
    likes: [],
    status: 'published',
  },
  {
    id: 55,
    subject: 'tour:2',
    user_id: 1,
    rating: 4,
    text: 'Интересно, но группа была большая.',
    created_at: '2026-10-20T12:00:00+03:00',
    likes: [],
    status: 'pending',
  },
  {
    id: 56,
    subject: 'post:2',
    user_id: 1,
    rating: 5,
    text: 'Полезный путеводитель, спасибо!',
    created_at: '2025-09-05T12:00:00+03:00',
    likes: [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211],
    status: 'published',
  },
  {
    id: 57,
    subject: 'wine:140',
    user_id: 1,
    rating: 1,
    text: 'Пишите мне в личку, продам дешевле.',
    created_at: '2026-12-05T12:00:00+03:00',
    likes: [],
    status: 'rejected',
  },
  {
    id: 58,
    subject: 'wine:150',
    user_id: 1,
    rating: 4,
    created_at: '2026-09-14T12:00:00+03:00',
    likes: [202],
    status: 'reported',
  },
];

/** The labels the site gives each state; a state without one is sent without `status_label`. */
const statusLabels = {
  published: 'Опубликован',
  pending: 'На проверке',
  rejected: 'Отклонён',
  reported: 'Скрыт после жалобы',
};

module.exports = { reviews, statusLabels };
