-- Demo feed: published works by all four professional roles (the supplier is
-- verified), a draft with an unfinished photo, and the demo client's follows,
-- saves, likes and comments. The studio's first two works are the portfolio
-- links of its seeded offer. The pictures themselves are drawn and stored by
-- the setup step in seed/feedPictures.ts.

update public.mervolin_profiles p set bio = v.bio
  from (values
    ('studio@dovanel.test', 'Studio arkitekture në Tiranë: projekte banimi, interier dhe mbikëqyrje punimesh.'),
    ('zeje@dovanel.test', 'Ekip rikonstruksioni për banja, kuzhina dhe fasada në Durrës e Tiranë.'),
    ('mobileri@dovanel.test', 'Mobilje me porosi prej druri masiv dhe MDF, nga projekti te montimi.'),
    ('furnizues@dovanel.test', 'Pllaka, parket dhe materiale izolimi me këshillim në kantier.')
  ) as v(email, bio)
  join auth.users u on u.email = v.email
 where p.user_id = u.id;

insert into public.mervolin_verified_profiles (user_id)
select id from auth.users where email = 'furnizues@dovanel.test';

create temporary table demo_feed_posts on commit drop as
select v.id::uuid as id, u.id as author_id, v.title, v.city, v.caption, v.space, v.style, v.state,
       v.n
  from (values
    (1, '30000000-0000-4000-8000-000000000001', 'studio@dovanel.test',
     'Apartament 2+1 në Bllok', 'Tiranë',
     'Rikonstruksion i plotë: dysheme me parket, dritare të reja dhe një sallon i hapur drejt kuzhinës.',
     'interior', 'modern', 'published'),
    (2, '30000000-0000-4000-8000-000000000002', 'studio@dovanel.test',
     'Kuzhinë e hapur me ishull', 'Tiranë',
     'Kuzhinë me ishull qendror, ndriçim të integruar dhe ngjyra të ngrohta druri.',
     'interior', 'contemporary', 'published'),
    (3, '30000000-0000-4000-8000-000000000003', 'zeje@dovanel.test',
     'Banjo e rinovuar', 'Durrës',
     'Hidroizolim, pllaka të mëdha porcelani dhe dush pa prag në një banjo 5 m².',
     'interior', 'minimalist', 'published'),
    (4, '30000000-0000-4000-8000-000000000004', 'mobileri@dovanel.test',
     'Dollap me porosi për dhomën e gjumit', 'Elbasan',
     'Dollap nga dyshemeja në tavan me dyer rrëshqitëse dhe ndarje të brendshme sipas kërkesës.',
     'furniture', 'scandinavian', 'published'),
    (5, '30000000-0000-4000-8000-000000000005', 'furnizues@dovanel.test',
     'Parket lisi për një vilë', 'Vlorë',
     'Furnizim dhe këshillim për 140 m² parket lisi me vaj natyral në një vilë pranë detit.',
     'materials', 'mediterranean', 'published'),
    (6, '30000000-0000-4000-8000-000000000006', 'studio@dovanel.test',
     'Fasadë e izoluar', 'Shkodër',
     'Termoizolim me 10 cm, suva dekorative dhe korniza të reja rreth dritareve.',
     'exterior', 'classic', 'published'),
    (7, '30000000-0000-4000-8000-000000000007', 'zeje@dovanel.test',
     'Tarracë me pergolë', 'Sarandë',
     'Pergolë alumini, dysheme guri dhe ndriçim i ulët për një tarracë me pamje nga deti.',
     'exterior', 'mediterranean', 'published'),
    (8, '30000000-0000-4000-8000-000000000008', 'mobileri@dovanel.test',
     'Tavolinë ngrënieje prej arre', 'Korçë',
     'Tavolinë për tetë veta prej druri arre, me këmbë metalike të zeza dhe përfundim mat.',
     'furniture', 'industrial', 'published'),
    (9, '30000000-0000-4000-8000-000000000009', 'furnizues@dovanel.test',
     'Pllaka për një lokal', 'Tiranë',
     'Pllaka terrazzo dhe veshje muri me tulla dekorative për një kafene në qendër.',
     'materials', 'industrial', 'published'),
    (10, '30000000-0000-4000-8000-000000000010', 'studio@dovanel.test',
     'Dhomë ndenjeje japandi', 'Tiranë',
     'Mobilim i ulët, drita të buta dhe panele druri me lamela për një sallon të qetë.',
     'interior', 'japandi', 'published'),
    (11, '30000000-0000-4000-8000-000000000011', 'zeje@dovanel.test',
     'Shkallë me dru dhe xham', 'Fier',
     'Shkallë me shkelës druri, parmak xhami dhe ndriçim LED në çdo shkallë.',
     'interior', 'modern', 'published'),
    (12, '30000000-0000-4000-8000-000000000012', 'mobileri@dovanel.test',
     'Kënd pune në shtëpi', 'Durrës',
     'Raft muri, tavolinë pune dhe dollap i ulët në një cep të vogël të sallonit.',
     'furniture', 'minimalist', 'published'),
    (13, '30000000-0000-4000-8000-000000000013', 'zeje@dovanel.test',
     'Ballkon i mbyllur', 'Tiranë',
     'Draft: mbyllje ballkoni me profile alumini dhe xham të dyfishtë.',
     'exterior', 'other', 'draft')
  ) as v(n, id, email, title, city, caption, space, style, state)
  join auth.users u on u.email = v.email;

insert into public.mervolin_feed_posts
  (id, author_id, title, city, caption, space, style, state, rights, created_position,
   published_position, published_at, created_at, updated_at)
select id, author_id, title, city, caption, space, style, state, true,
       nextval('public.mervolin_feed_position'),
       case when state = 'published' then nextval('public.mervolin_feed_position') end,
       case when state = 'published' then now() - (20 - n) * interval '1 hour' end,
       now() - (20 - n) * interval '1 hour' - interval '10 minutes',
       now() - (20 - n) * interval '1 hour'
  from demo_feed_posts
 order by n;

-- One to three photos per work, in several shapes; the draft has one
-- finished and one unfinished upload. Sizes are set when the pictures are drawn.
insert into public.mervolin_feed_photos
  (id, post_id, author_id, path, state, mime, size, width, height, position)
select ('31000000-0000-4000-8000-' || lpad((p.n * 10 + k)::text, 12, '0'))::uuid, p.id,
       p.author_id,
       p.author_id::text || '/' || p.id::text || '/'
         || ('31000000-0000-4000-8000-' || lpad((p.n * 10 + k)::text, 12, '0')) || '.png',
       case when p.state = 'draft' and k = 2 then 'pending' else 'ready' end,
       'image/png', 1,
       case (p.n + k) % 3 when 0 then 960 when 1 then 960 else 720 end,
       case (p.n + k) % 3 when 0 then 720 when 1 then 540 else 960 end,
       k
  from demo_feed_posts p
  cross join lateral generate_series(1, case when p.state = 'draft' then 2 else 1 + p.n % 3 end) as k;

insert into public.mervolin_feed_follows (follower_id, author_id)
select c.id, a.id
  from auth.users c, auth.users a
 where c.email = 'klient@dovanel.test'
   and a.email in ('studio@dovanel.test', 'zeje@dovanel.test')
 order by a.email desc;

insert into public.mervolin_feed_saves (user_id, post_id)
select c.id, v.post::uuid
  from auth.users c,
       (values ('30000000-0000-4000-8000-000000000004'), ('30000000-0000-4000-8000-000000000001')) as v(post)
 where c.email = 'klient@dovanel.test';

insert into public.mervolin_feed_likes (user_id, post_id)
select c.id, v.post::uuid
  from auth.users c,
       (values ('30000000-0000-4000-8000-000000000001'), ('30000000-0000-4000-8000-000000000003'),
               ('30000000-0000-4000-8000-000000000010')) as v(post)
 where c.email in ('klient@dovanel.test', 'bisede@dovanel.test')
   and (c.email = 'klient@dovanel.test' or v.post = '30000000-0000-4000-8000-000000000001');

insert into public.mervolin_feed_comments (id, post_id, author_id, body, created_at)
select v.id::uuid, v.post::uuid, c.id, v.body, now() - v.age_minutes * interval '1 minute'
  from (values
    ('32000000-0000-4000-8000-000000000001', '30000000-0000-4000-8000-000000000001',
     'bisede@dovanel.test', 'Shumë e bukur! Sa zgjati rikonstruksioni?', 300),
    ('32000000-0000-4000-8000-000000000002', '30000000-0000-4000-8000-000000000001',
     'klient@dovanel.test', 'Më pëlqen parketi. Çfarë lloj druri është?', 120),
    ('32000000-0000-4000-8000-000000000003', '30000000-0000-4000-8000-000000000003',
     'klient@dovanel.test', 'Dushi pa prag duket shumë praktik.', 60)
  ) as v(id, post, email, body, age_minutes)
  join auth.users c on c.email = v.email
 order by v.age_minutes desc;
