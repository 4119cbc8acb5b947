-- Benchmark fixture: a generated feed, built on demand by the bench's service
-- client (never part of the app's migrations). 500 readers, of which 50 are
-- professionals; 5,000 posts with 4 photos each (every 10th post has one
-- unfinished), 10 likes per post; the given reader follows ten authors and
-- saves every 4th published post. The first professional has 500 posts, so
-- the "author" mode reaches a 50th page too.
create function public.bench_feed_world(p_reader uuid) returns jsonb
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  roles text[] := array['studio', 'craft', 'furniture', 'supplier'];
begin
  create temporary table bench_users on commit drop as
  select n, md5('bench-user-' || n)::uuid as id from generate_series(0, 499) as n;

  insert into auth.users (id, email, encrypted_password, email_confirmed_at,
    raw_app_meta_data, raw_user_meta_data)
  select id, 'bench-' || n || '@bench.test', '', now(),
         '{"provider":"email","providers":["email"]}'::jsonb,
         jsonb_build_object('name', 'Lexues ' || n)
    from bench_users;
  update mervolin_profiles p
     set role = roles[1 + u.n % 4], display_name = 'Autor ' || u.n,
         bio = 'Punë të përzgjedhura nga autori ' || u.n || '.'
    from bench_users u
   where p.user_id = u.id and u.n < 50;

  create temporary table bench_posts on commit drop as
  select i, md5('bench-post-' || i)::uuid as id,
         (select id from bench_users where n = case when i % 10 = 0 then 0 else 1 + i % 49 end)
           as author_id,
         i % 50 <> 1 as published
    from generate_series(1, 5000) as i;

  insert into mervolin_feed_posts (id, author_id, title, city, caption, space, style, state,
    rights, published_position, published_at)
  select id, author_id, 'Punë ' || i, 'Tiranë', 'Një punë e mbaruar me kujdes, nr. ' || i || '.',
         (array['interior', 'exterior', 'furniture', 'materials'])[1 + i % 4],
         (array['modern', 'minimalist', 'classic', 'japandi'])[1 + i % 4],
         case when published then 'published' else 'draft' end, true,
         case when published then nextval('mervolin_feed_position') end,
         case when published then now() end
    from bench_posts order by i;

  create temporary table bench_photos on commit drop as
  select md5('bench-photo-' || p.i || '-' || k)::uuid as id, p.id as post_id, p.author_id, k,
         case when k = 3 and p.i % 10 = 0 then 'pending' else 'ready' end as state
    from bench_posts p cross join generate_series(0, 3) as k;

  insert into mervolin_feed_photos (id, post_id, author_id, path, state, mime, size, width,
    height, position)
  select id, post_id, author_id, author_id || '/' || post_id || '/' || id || '.png', state,
         'image/png', 1000, 1200, 900, k
    from bench_photos;
  insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
  select 'mervolin-feed', author_id || '/' || post_id || '/' || id || '.png', author_id,
         author_id::text, '{"mimetype":"image/png","size":1000}'::jsonb
    from bench_photos where state = 'ready';

  insert into mervolin_feed_likes (user_id, post_id)
  select u.id, p.id
    from bench_posts p cross join generate_series(0, 9) as k
    join bench_users u on u.n = 50 + (p.i * 7 + k) % 450;

  insert into mervolin_feed_follows (follower_id, author_id)
  select p_reader, id from bench_users where n < 10 order by n;
  insert into mervolin_feed_saves (user_id, post_id)
  select p_reader, id from bench_posts where published and i % 4 = 0 order by i;

  -- A hosted database analyses after a bulk load on its own; this one is told to.
  analyze mervolin_feed_posts, mervolin_feed_photos, mervolin_feed_likes, mervolin_feed_follows,
    mervolin_feed_saves, mervolin_profiles, storage.objects;

  return jsonb_build_object(
    'posts', (select count(*) from mervolin_feed_posts),
    'photos', (select count(*) from mervolin_feed_photos),
    'likes', (select count(*) from mervolin_feed_likes),
    'readers', (select count(*) from auth.users),
    'author', (select id from bench_users where n = 0)
  );
end
$$;

revoke execute on function public.bench_feed_world(uuid) from public;
grant execute on function public.bench_feed_world(uuid) to service_role;
