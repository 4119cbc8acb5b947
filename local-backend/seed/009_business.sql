-- The business side of the demo world: bills of quantities on the client's
-- two open requests and on the chat's request, the seeded submitted offers
-- priced line by line with the amounts they already carry, the studio's web
-- profile licence, and the first request open to every role that holds an
-- offer on it.

update public.mervolin_tenders
   set audience = array['craft', 'studio', 'supplier', 'furniture']
 where id = '10000000-0000-4000-8000-000000000001';

insert into public.mervolin_boq_lines (id, tender_id, position, description, quantity, unit)
values
  ('50000000-0000-4000-8000-000000000001', '10000000-0000-4000-8000-000000000001', 0,
   'Prishje dhe shtrim dyshemeje me pllaka', 85, 'm²'),
  ('50000000-0000-4000-8000-000000000002', '10000000-0000-4000-8000-000000000001', 1,
   'Rikonstruksion i banjos me instalime', 1, 'copë'),
  ('50000000-0000-4000-8000-000000000003', '10000000-0000-4000-8000-000000000002', 0,
   'Projekt interieri me vizualizime 3D', 1, 'projekt'),
  ('50000000-0000-4000-8000-000000000004', '10000000-0000-4000-8000-000000000002', 1,
   'Mobilim i zyrës me prodhim dhe montim', 1, 'komplet'),
  ('50000000-0000-4000-8000-000000000005', '07000000-0000-4000-8000-000000000101', 0,
   'Pllaka porcelani me transport', 1, 'komplet');

-- Each line: the BOQ line, labour, material (with a specification) or excluded.
with priced (offer_id, line_id, labor, material, spec, excluded) as (values
  ('40000000-0000-4000-8000-000000000001', '50000000-0000-4000-8000-000000000001', 120, 80,
   'Pllaka graniti 60×60', false),
  ('40000000-0000-4000-8000-000000000001', '50000000-0000-4000-8000-000000000002', 4500, 0, '', false),
  ('40000000-0000-4000-8000-000000000002', '50000000-0000-4000-8000-000000000001', 180, 0, '', false),
  ('40000000-0000-4000-8000-000000000002', '50000000-0000-4000-8000-000000000002', 3600.5, 0, '', false),
  ('40000000-0000-4000-8000-000000000005', '50000000-0000-4000-8000-000000000003', 9800, 0, '', false),
  ('40000000-0000-4000-8000-000000000005', '50000000-0000-4000-8000-000000000004', 0, 0, '', true),
  ('40000000-0000-4000-8000-000000000006', '50000000-0000-4000-8000-000000000003', 0, 0, '', true),
  ('40000000-0000-4000-8000-000000000006', '50000000-0000-4000-8000-000000000004', 4500, 8000,
   'Dru lisi dhe MDF i llakuar', false),
  ('07000000-0000-4000-8000-000000000201', '50000000-0000-4000-8000-000000000005', 120, 960,
   'Porcelan 60×60 dhe 30×60', false)
),
items as (
  select p.offer_id::uuid as offer_id,
         jsonb_agg(jsonb_build_object(
           'description', b.description, 'unit', b.unit, 'quantity', b.quantity,
           'unitPrice', p.labor + p.material, 'referenceId', b.id,
           'scope', case when p.excluded then 'excluded' else 'included' end,
           'laborUnitPrice', p.labor, 'materialUnitPrice', p.material,
           'materialIncluded', p.material > 0, 'materialSpec', p.spec) order by b.position) as lines
    from priced p join public.mervolin_boq_lines b on b.id = p.line_id::uuid
   group by p.offer_id
)
update public.mervolin_offers o set items = items.lines from items where o.id = items.offer_id;

insert into public.mervolin_web_profiles (user_id, license_verified)
select u.id, true from auth.users u where u.email = 'studio@dovanel.test';
